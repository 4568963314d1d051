import path from "node:path";

import { createContentHost } from "./server";

export const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const port = Number(process.env.CONTENT_HOST_PORT ?? DEFAULT_PORT);
  const webRoot =
    process.env.CONTENT_HOST_WEB_ROOT ?? path.resolve(__dirname, "..", "dist");
  const host = createContentHost({ webRoot });
  const origin = await host.listen(Number.isFinite(port) ? port : DEFAULT_PORT);
  console.log(`content host listening on ${origin}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
