import { createServer, type Server } from "node:net";
import path from "node:path";

import {
  exitWithin,
  spawnGroup,
  stopAllGroups,
} from "../tools/process/process_group";

const ROOT = path.resolve(__dirname, "..");

function listening(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.end());
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

const portOf = (server: Server): number =>
  (server.address() as { port: number }).port;
const close = (server: Server): Promise<unknown> =>
  new Promise((resolve) => server.close(resolve));

describe("npm run dev", () => {
  // Should the script start its servers after all, they go with it.
  afterEach(stopAllGroups);

  it("refuses a dev-server port that something else listens on, in one line, before starting anything", async () => {
    const other = await listening();
    const free = await listening();
    const hostPort = portOf(free);
    await close(free);
    try {
      const child = spawnGroup(process.execPath, ["scripts/dev.mjs"], {
        cwd: ROOT,
        env: {
          ...process.env,
          CONTENT_HOST_PORT: String(hostPort),
          DEV_SERVER_PORT: String(portOf(other)),
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let output = "";
      child.stdout?.on("data", (chunk: Buffer) => (output += chunk));
      child.stderr?.on("data", (chunk: Buffer) => (output += chunk));
      expect(await exitWithin(child, 15_000, "the dev script")).toBe(1);
      expect(output.trim()).toBe(
        `dev: port ${portOf(other)} is already in use by a server this script did not start; stop it or set DEV_SERVER_PORT to another port`,
      );
      // The content host never took its port.
      await close(await listening(hostPort));
    } finally {
      await close(other);
    }
  });
});
