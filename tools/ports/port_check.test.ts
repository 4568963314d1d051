import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import path from "node:path";

import { listenFailure, portProblem } from "./port_check";

const ROOT = path.resolve(__dirname, "../..");

function hold(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () =>
      resolve({ server, port: (server.address() as { port: number }).port }),
    );
  });
}

const closed = (server: Server) =>
  new Promise((resolve) => server.close(resolve));

describe("listenFailure", () => {
  it.each([
    [
      { code: "EADDRINUSE" },
      "port 9000 (E2E_PORT) is already in use; stop what listens there or set E2E_PORT to another port",
    ],
    [
      { code: "EACCES" },
      "not allowed to listen on port 9000 (E2E_PORT); set E2E_PORT to a port above 1023",
    ],
    [
      new Error("listen EINVAL"),
      "cannot listen on port 9000 (E2E_PORT): listen EINVAL",
    ],
  ])("%j", (error, line) => {
    expect(listenFailure(error, 9000, "E2E_PORT")).toBe(line);
  });
});

describe("a taken port", () => {
  it("is said with the variable that sets it; a free one is no problem", async () => {
    const { server, port } = await hold();
    try {
      expect(await portProblem(port, "SCREENSHOT_PORT")).toBe(
        `port ${port} (SCREENSHOT_PORT) is already in use; stop what listens there or set SCREENSHOT_PORT to another port`,
      );
    } finally {
      await closed(server);
    }
    expect(await portProblem(port, "SCREENSHOT_PORT")).toBeNull();
  });

  // Each entry point that listens says so before it builds anything.
  it.each([
    ["scripts/e2e.mjs", "E2E_PORT"],
    ["scripts/e2e.mjs", "E2E_OWN_ORIGIN_PORT"],
    ["scripts/screenshots.mjs", "SCREENSHOT_PORT"],
    ["bench/content_grid.ts", "BENCH_PORT"],
    ["bench/interactions.ts", "BENCH_PORT"],
    ["bench/first_paint.ts", "BENCH_FIRST_PAINT_PORT"],
    ["bench/first_paint.ts", "BENCH_BARE_PORT"],
    ["bench/video_page_heap.ts", "BENCH_HEAP_PORT"],
  ])(
    "%s names %s at once",
    async (file, variable) => {
      const { server, port } = await hold();
      try {
        const child = spawn(
          process.execPath,
          [path.join(ROOT, "node_modules/tsx/dist/cli.mjs"), file],
          {
            cwd: ROOT,
            env: { ...process.env, [variable]: String(port) },
            stdio: ["ignore", "pipe", "pipe"],
          },
        );
        let output = "";
        child.stdout.on("data", (chunk: Buffer) => (output += chunk));
        child.stderr.on("data", (chunk: Buffer) => (output += chunk));
        const code = await new Promise((resolve) =>
          child.once("exit", resolve),
        );
        expect({ code, output: output.trim() }).toEqual({
          code: 1,
          output: `port ${port} (${variable}) is already in use; stop what listens there or set ${variable} to another port`,
        });
      } finally {
        await closed(server);
      }
    },
    30_000,
  );
});
