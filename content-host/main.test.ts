import { spawnSync } from "node:child_process";
import path from "node:path";

import { DEFAULT_PORT, parsePort } from "./main";
import { createContentHost } from "./server";

describe("parsePort", () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ["", DEFAULT_PORT],
    ["8790", 8790],
    ["0", 0],
  ])("reads %p as port %p", (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  it.each(["abc", "80.5", "-1", "65536", " 8790"])("refuses %p", (text) => {
    expect(parsePort(text)).toMatch(/is not a port number/);
  });
});

describe("the content host started on a taken port", () => {
  it("says so in one line and exits with an error", async () => {
    const other = createContentHost();
    const origin = await other.listen(0);
    const port = new URL(origin).port;
    try {
      // Node runs the host itself (no npx between): the time limit stops all of it.
      const run = spawnSync(
        process.execPath,
        ["--import", "tsx", "content-host/main.ts"],
        {
          cwd: path.resolve(__dirname, ".."),
          env: { ...process.env, CONTENT_HOST_PORT: port },
          encoding: "utf8",
          timeout: 15_000,
        },
      );
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split("\n")).toEqual([
        `content host: port ${port} (CONTENT_HOST_PORT) is already in use; stop what listens there or set CONTENT_HOST_PORT to another port`,
      ]);
    } finally {
      await other.close();
    }
  }, 40_000);
});
