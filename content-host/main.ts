import path from "node:path";

import { listenFailure } from "../tools/ports/port_check";
import { createContentHost } from "./server";

export const DEFAULT_PORT = 8787;

/** CONTENT_HOST_PORT as a port number (0 picks a free one), or a one-line reason it is not one. */
export function parsePort(text: string | undefined): number | string {
  if (text === undefined || text === "") return DEFAULT_PORT;
  const port = Number(text);
  return /^\d+$/.test(text) && port <= 65535
    ? port
    : `CONTENT_HOST_PORT="${text}" is not a port number (0-65535)`;
}

async function main(): Promise<void> {
  const port = parsePort(process.env.CONTENT_HOST_PORT);
  if (typeof port === "string") {
    console.error(`content host: ${port}`);
    process.exit(1);
  }
  const webRoot =
    process.env.CONTENT_HOST_WEB_ROOT ?? path.resolve(__dirname, "..", "dist");
  const devServer = process.env.CONTENT_HOST_DEV_SERVER;
  // Started by npm start before its build: the build's paths say it is coming
  // until the script sends "web build ready" (answered with "web build served").
  let building = process.env.CONTENT_HOST_WEB_BUILD === "pending";
  process.on("message", (message) => {
    if (message !== "web build ready") return;
    building = false;
    process.send?.("web build served");
  });
  const host = createContentHost({
    webRoot,
    devServer: devServer ? new URL(devServer) : undefined,
    devConsoleInTerminal: process.env.CONTENT_HOST_DEV_CONSOLE === "terminal",
    webBuildPending: () => building,
    appHostName: process.env.CONTENT_HOST_APP_HOST || undefined,
  });
  let origin: string;
  try {
    origin = await host.listen(port);
  } catch (error) {
    console.error(
      `content host: ${listenFailure(error, port, "CONTENT_HOST_PORT")}`,
    );
    process.exit(1);
  }
  console.log(`content host listening on ${origin}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
