// Builds the web app against the local content host, then runs the browser journeys.
import { spawnSync } from "node:child_process";

import { exitUnlessPortsFree } from "../tools/ports/port_check.ts";
import { finishWebBuild } from "../tools/web/finish_web_build.cjs";

const port = process.env.E2E_PORT ?? "8790";
// Said before the build; Playwright itself would only suggest reusing the server.
await exitUnlessPortsFree({ E2E_PORT: Number(port) });
const env = {
  ...process.env,
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_PUBLIC_CONTENT_ORIGIN: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${port}`,
  EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: `http://localhost:${port}`,
  EXPO_PUBLIC_VIU_FALLBACK: `http://127.0.0.1:${port}/play/viu/`,
};

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The web build; its file list is printed only when it fails. */
function build() {
  const args = ["expo", "export", "--platform", "web"];
  const result = spawnSync("npx", [...args, "--output-dir", "dist-e2e"], {
    env,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) {
    finishWebBuild("dist-e2e", env);
    console.log("web build: dist-e2e");
    return;
  }
  process.stdout.write(result.stdout ?? "");
  process.stderr.write(result.stderr ?? "");
  console.log("web build: failed");
  process.exit(result.status ?? 1);
}

if (!process.argv.includes("--no-build")) build();
const passThrough = process.argv.slice(2).filter((a) => a !== "--no-build");
run("npx", ["playwright", "test", ...passThrough], {
  CI: process.env.CI ?? "",
});
