// Builds the web app against the local content host, then serves both on one origin.
import { spawn, spawnSync } from "node:child_process";

const port = process.env.CONTENT_HOST_PORT ?? "8787";
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_PUBLIC_CONTENT_ORIGIN: process.env.EXPO_PUBLIC_CONTENT_ORIGIN ?? origin,
  EXPO_PUBLIC_YOUTUBE_ORIGIN:
    process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN ?? `http://localhost:${port}`,
  // The web player frame: the same host under another name, an origin not the app's.
  EXPO_PUBLIC_PLAYER_FRAME_ORIGIN:
    process.env.EXPO_PUBLIC_PLAYER_FRAME_ORIGIN ?? `http://localhost:${port}`,
  EXPO_PUBLIC_VIU_FALLBACK:
    process.env.EXPO_PUBLIC_VIU_FALLBACK ?? `127.0.0.1:${port}/play/viu/`,
};

const build = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", "dist"],
  {
    stdio: "inherit",
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const host = spawn("npx", ["tsx", "content-host/main.ts"], {
  stdio: "inherit",
  env: { ...env, CONTENT_HOST_PORT: port, CONTENT_HOST_WEB_ROOT: "dist" },
});
console.log(`KAVLO: open ${origin}/ in a browser (phone size: 390×844)`);
for (const signal of ["SIGINT", "SIGTERM"])
  process.on(signal, () => host.kill(signal));
host.on("exit", (code) => process.exit(code ?? 0));
