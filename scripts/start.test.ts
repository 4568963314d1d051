import { execFileSync, type ChildProcess } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import path from "node:path";

import {
  exitWithin,
  spawnGroup,
  stopAllGroups,
} from "../tools/process/process_group";

const ROOT = path.resolve(__dirname, "..");
/**
 * Where the tests that serve without building look: a folder of their own that
 * holds no build, so a build in dist/ (from the developer's own npm start) does
 * not change what they see.
 */
const NO_BUILD_DIR = ".tmp/start-test-no-build";
const SERVE_WITHOUT_BUILD = ["--no-build", "--output-dir", NO_BUILD_DIR];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** True when nothing listens on the port any more (it can be taken again). */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server: Server = createServer();
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

interface Started {
  readonly child: ChildProcess;
  output: string;
}

function start(port: number, ...args: string[]): Started {
  return run(port, process.execPath, ["scripts/start.mjs", ...args]);
}

function run(port: number, command: string, args: string[]): Started {
  const child = spawnGroup(command, args, {
    cwd: ROOT,
    env: { ...process.env, CONTENT_HOST_PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const started: Started = { child, output: "" };
  child.stdout?.on("data", (chunk: Buffer) => (started.output += chunk));
  child.stderr?.on("data", (chunk: Buffer) => (started.output += chunk));
  return started;
}

async function until(
  started: Started,
  text: string,
  timeout = 20_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!started.output.includes(text)) {
    if (Date.now() > end || started.child.exitCode !== null)
      throw new Error(`no "${text}" in: ${started.output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A signalled script ends within seconds; one that does not fails the test then, not at its time limit. */
const exited = (child: ChildProcess) =>
  exitWithin(child, 8_000, "the start script");

/** Every process below `pid`. */
function descendants(pid: number): number[] {
  let children: number[];
  try {
    children = execFileSync("ps", ["-o", "pid=", "--ppid", String(pid)], {
      encoding: "utf8",
    })
      .split("\n")
      .filter((line) => line.trim() !== "")
      .map(Number);
  } catch {
    children = [];
  }
  return children.flatMap((child) => [child, ...descendants(child)]);
}

/** True while the process runs (an ended one that its new parent has not reaped yet does not). */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return (
      readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.[0] !== "Z"
    );
  } catch {
    return false;
  }
}

/** The processes of `pids` still alive after they were given up to 5 s to end. */
async function aliveAfterAWhile(pids: number[]): Promise<number[]> {
  const end = Date.now() + 5_000;
  while (pids.some(isAlive) && Date.now() < end)
    await new Promise((resolve) => setTimeout(resolve, 100));
  return pids.filter(isAlive);
}

describe("npm start", () => {
  let running: Started | undefined;
  // Whatever a test left running, its whole group goes: the host and the build with the script.
  beforeAll(() => {
    rmSync(path.join(ROOT, NO_BUILD_DIR), { recursive: true, force: true });
  });
  afterEach(() => {
    stopAllGroups();
    running = undefined;
  });

  it.each<[string, NodeJS.Signals, string[]]>([
    ["SIGTERM while serving", "SIGTERM", SERVE_WITHOUT_BUILD],
    ["SIGINT while serving", "SIGINT", SERVE_WITHOUT_BUILD],
    [
      "SIGTERM during the build",
      "SIGTERM",
      ["--output-dir", ".tmp/start-test-dist"],
    ],
  ])(
    "stops every process it started on %s, and frees the port",
    async (_name, signal, args) => {
      const port = await freePort();
      running = start(port, ...args);
      await until(
        running,
        args.includes("--no-build") ? "KAVLO: open" : "building the web app",
      );
      const below = descendants(running.child.pid as number);
      expect(below.length).toBeGreaterThan(0);
      expect(await canListen(port)).toBe(false);

      running.child.kill(signal);
      expect(await exited(running.child)).toBe(0);
      expect(await aliveAfterAWhile(below)).toEqual([]);
      expect(await canListen(port)).toBe(true);
    },
  );

  it.each<NodeJS.Signals>(["SIGTERM", "SIGINT"])(
    "stops every process when npm itself alone gets %s",
    async (signal) => {
      const port = await freePort();
      running = run(port, "npm", [
        "start",
        "--silent",
        "--",
        ...SERVE_WITHOUT_BUILD,
      ]);
      await until(running, "KAVLO: open");
      const below = descendants(running.child.pid as number);
      running.child.kill(signal);
      await exited(running.child);
      expect(await aliveAfterAWhile(below)).toEqual([]);
      expect(await canListen(port)).toBe(true);
    },
  );

  it("prints the address only once the build is served; until then the app's paths say the build is coming", async () => {
    const port = await freePort();
    const dir = ".tmp/start-test-served";
    rmSync(path.join(ROOT, dir), { recursive: true, force: true });
    running = start(port, "--output-dir", dir);
    await until(running, "building the web app");
    const during = await fetch(`http://127.0.0.1:${port}/tab/2`);
    expect(during.status).toBe(503);
    expect(await during.text()).toContain("The web build is coming");
    // The content paths answer at once.
    expect(
      (await fetch(`http://127.0.0.1:${port}/mobilesite/home.php`)).status,
    ).toBe(200);
    await until(running, "KAVLO: open", 180_000);
    expect(running.output.split("KAVLO: open")[0]).not.toMatch(
      /https?:\/\/|127\.0\.0\.1/,
    );
    const after = await fetch(`http://127.0.0.1:${port}/tab/2`);
    expect(after.status).toBe(200);
    expect(await after.text()).toContain('id="root"');
  }, 240_000);

  it("with --no-build serves no build it did not make for this host, and says so in one line", async () => {
    const dir = path.join(ROOT, ".tmp/start-test-foreign");
    mkdirSync(dir, { recursive: true });
    // A build for another host, as npm run web:build makes one.
    writeFileSync(path.join(dir, "index.html"), "<!doctype html>");
    const port = await freePort();
    running = start(
      port,
      "--no-build",
      "--output-dir",
      ".tmp/start-test-foreign",
    );
    expect(await exited(running.child)).toBe(1);
    expect(running.output.trim()).toBe(
      `npm start -- --no-build: .tmp/start-test-foreign/ holds a web build that npm start did not make for http://127.0.0.1:${port}; run npm start without --no-build to build one`,
    );
    expect(await canListen(port)).toBe(true);
  });

  it("says a taken port in one line before it builds anything", async () => {
    const port = await freePort();
    const holder = createServer();
    await new Promise<void>((resolve) =>
      holder.listen(port, "127.0.0.1", resolve),
    );
    try {
      running = start(port, "--output-dir", ".tmp/start-test-dist");
      const began = Date.now();
      expect(await exited(running.child)).not.toBe(0);
      expect(Date.now() - began).toBeLessThan(10_000);
      expect(running.output.trim()).toBe(
        `content host: port ${port} (CONTENT_HOST_PORT) is already in use; stop what listens there or set CONTENT_HOST_PORT to another port`,
      );
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
