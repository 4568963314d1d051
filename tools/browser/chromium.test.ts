import { execFileSync } from "node:child_process";
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, type Server } from "node:http";
import os from "node:os";
import path from "node:path";

import { chromium } from "playwright-core";

import {
  chromiumLaunchOptions,
  describeChromium,
  findChromium,
  type FinderOptions,
} from "./chromium";

jest.setTimeout(120_000);

const work = mkdtempSync(path.join(os.tmpdir(), "kavlo-chromium-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function fakeBrowser(dir: string, name: string, mode = 0o755): string {
  mkdirSync(path.join(work, dir), { recursive: true });
  const file = path.join(work, dir, name);
  writeFileSync(file, "#!/bin/sh\necho fake\n");
  chmodSync(file, mode);
  return file;
}

const pinned = fakeBrowser("pinned", "my-chromium");
const onPath = fakeBrowser("bin", "chromium");
const onWindowsPath = fakeBrowser("win", "chromium.exe");
const notExecutable = fakeBrowser("plain", "chromium", 0o644);
const cacheDir = path.join(work, "cache");
const linux: FinderOptions = { platform: "linux", arch: "x64", cacheDir };

describe("findChromium", () => {
  it.each([
    [
      "CHROMIUM_PATH before PATH",
      { ...linux, env: { CHROMIUM_PATH: pinned, PATH: path.dirname(onPath) } },
      { source: "CHROMIUM_PATH", executablePath: pinned },
    ],
    [
      "a Chromium on PATH",
      { ...linux, env: { PATH: `/nowhere:${path.dirname(onPath)}` } },
      { source: "PATH", executablePath: onPath },
    ],
    [
      "a PATH entry that is not executable is passed over",
      {
        ...linux,
        env: { PATH: `${path.dirname(notExecutable)}:${path.dirname(onPath)}` },
      },
      { source: "PATH", executablePath: onPath },
    ],
    [
      "chromium.exe on a Windows PATH",
      {
        platform: "win32",
        arch: "x64",
        env: { PATH: path.dirname(onWindowsPath) },
      },
      { source: "PATH", executablePath: onWindowsPath },
    ],
    [
      "an installed Chrome on macOS",
      { platform: "darwin", arch: "arm64", env: { PATH: "/nowhere" } },
      {
        source: "installed Chrome",
        channel: "chrome",
      },
    ],
  ] as const)("%s", (_name, options, expected) => {
    expect(findChromium(options)).toMatchObject(expected);
  });

  it.each([
    [
      "CHROMIUM_PATH that cannot run",
      { ...linux, env: { CHROMIUM_PATH: notExecutable } },
      /CHROMIUM_PATH=.* is not an executable file/,
    ],
    [
      "an unknown CHROMIUM_SOURCE",
      { ...linux, env: { CHROMIUM_SOURCE: "apt" } },
      /CHROMIUM_SOURCE="apt" is not understood/,
    ],
    [
      "Linux arm64 with no Chromium",
      { platform: "linux", arch: "arm64", env: { PATH: "/nowhere" } },
      /ships Linux x64 only; install Chromium or set CHROMIUM_PATH/,
    ],
    [
      "macOS when the npm browser is forced",
      { platform: "darwin", arch: "arm64", env: { CHROMIUM_SOURCE: "npm" } },
      /ships Linux x64 only/,
    ],
  ] as const)("refuses %s", (_name, options, message) => {
    expect(() => findChromium(options)).toThrow(message);
  });
});

describe("the Chromium shipped by @sparticuz/chromium", () => {
  const forced = {
    ...linux,
    env: {
      CHROMIUM_SOURCE: "npm",
      CHROMIUM_PATH: pinned,
      PATH: path.dirname(onPath),
    },
  };

  it("is unpacked once with its own libraries and runs", () => {
    const choice = findChromium(forced);
    expect(choice.source).toBe("@sparticuz/chromium");
    const binary = choice.executablePath!;
    expect(binary.startsWith(cacheDir)).toBe(true);
    expect(describeChromium(choice)).toMatch(/^Chromium 143\./);

    // The libraries a fresh machine lacks resolve to the unpacked copies
    // (the dynamic loader's own listing, as ldd prints it).
    const linked = execFileSync(binary, [], {
      encoding: "utf8",
      timeout: 10_000,
      env: { ...process.env, ...choice.env, LD_TRACE_LOADED_OBJECTS: "1" },
    });
    for (const lib of ["libnss3.so", "libnspr4.so", "libexpat.so.1"])
      expect(linked).toContain(
        `${lib} => ${choice.env.LD_LIBRARY_PATH}/${lib}`,
      );

    const unpackedAt = statSync(binary).mtimeMs;
    expect(findChromium(forced).executablePath).toBe(binary);
    expect(statSync(binary).mtimeMs).toBe(unpackedAt);
  });

  it("replaces a folder that an interrupted unpack left behind", () => {
    const binary = findChromium(forced).executablePath!;
    const folder = path.dirname(binary);
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    writeFileSync(binary, "half");
    expect(describeChromium(findChromium(forced))).toMatch(/^Chromium 143\./);
  });

  describe("launched as the tests launch it", () => {
    let server: Server;
    let port = 0;
    beforeAll(async () => {
      server = createServer((req, res) => {
        res.setHeader("content-type", "text/html");
        res.end(req.url === "/frame" ? "<p>frame</p>" : "<p>KAVLO ทดสอบ</p>");
      });
      await new Promise<void>((resolve) =>
        server.listen(0, "127.0.0.1", resolve),
      );
      port = (server.address() as { port: number }).port;
    });
    afterAll(
      () => new Promise<void>((resolve) => server.close(() => resolve())),
    );

    it("keeps web security on: another origin's frame and responses stay closed", async () => {
      const browser = await chromium.launch(
        chromiumLaunchOptions(findChromium(forced)),
      );
      try {
        const page = await browser.newPage();
        await page.goto(`http://127.0.0.1:${port}/`);
        const other = `http://localhost:${port}/frame`;
        // Plain text, so the test transform leaves the page's script alone.
        const outcome = await page.evaluate(`(async () => {
          const frame = document.createElement("iframe");
          frame.src = "${other}";
          await new Promise((resolve) => {
            frame.onload = resolve;
            document.body.append(frame);
          });
          let frameRead = "read";
          try {
            void frame.contentWindow.document.body;
          } catch (error) {
            frameRead = error.name;
          }
          let fetched = "read";
          try {
            await (await fetch("${other}")).text();
          } catch (error) {
            fetched = error.name;
          }
          return { frameRead, fetched };
        })()`);
        expect(outcome).toEqual({
          frameRead: "SecurityError",
          fetched: "TypeError",
        });
      } finally {
        await browser.close();
      }
    });
  });
});
