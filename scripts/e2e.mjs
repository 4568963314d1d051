// Builds the web app against the local content host, then runs the browser journeys.
import { spawnSync } from "node:child_process";

import { exitUnlessPortsFree } from "../tools/ports/port_check.ts";
import { finishWebBuild } from "../tools/web/finish_web_build.cjs";

const port = process.env.E2E_PORT ?? "8790";
const ownPort = process.env.E2E_OWN_ORIGIN_PORT ?? "8791";
// Said before the build; Playwright itself would only suggest reusing the server.
await exitUnlessPortsFree({
  E2E_PORT: Number(port),
  E2E_OWN_ORIGIN_PORT: Number(ownPort),
});
const env = {
  ...process.env,
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_PUBLIC_CONTENT_ORIGIN: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${port}`,
  EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: `http://localhost:${port}`,
  EXPO_PUBLIC_VIU_FALLBACK: `http://127.0.0.1:${port}/play/viu/`,
};
// The web build with an origin of its own: the app at localhost, whose host
// hands the API's path on; the site, its player pages and the relay at
// 127.0.0.1; the YouTube player page's frame at player.localhost.
const ownSite = `http://127.0.0.1:${ownPort}`;
const ownOriginEnv = {
  ...env,
  EXPO_PUBLIC_CONTENT_ORIGIN: ownSite,
  EXPO_PUBLIC_API_ORIGIN: `http://localhost:${ownPort}`,
  EXPO_PUBLIC_SITE_ORIGIN: ownSite,
  EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://player.localhost:${ownPort}`,
  EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: `http://player.localhost:${ownPort}`,
  EXPO_PUBLIC_VIU_FALLBACK: `${ownSite}/play/viu/`,
};

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** A web build; its file list is printed only when it fails. */
function build(outputDir, buildEnv) {
  const args = ["expo", "export", "--platform", "web"];
  const result = spawnSync("npx", [...args, "--output-dir", outputDir], {
    env: buildEnv,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) {
    finishWebBuild(outputDir, buildEnv);
    console.log(`web build: ${outputDir}`);
    return;
  }
  process.stdout.write(result.stdout ?? "");
  process.stderr.write(result.stderr ?? "");
  console.log("web build: failed");
  process.exit(result.status ?? 1);
}

const passThrough = process.argv.slice(2).filter((a) => a !== "--no-build");
/** The projects named by --project (all when none is). */
const projects = passThrough.flatMap((arg, i) =>
  arg.startsWith("--project=")
    ? [arg.slice("--project=".length)]
    : arg === "--project" && passThrough[i + 1]
      ? [passThrough[i + 1]]
      : [],
);
const windowProjects = ["phone", "tablet-landscape", "tablet-portrait"];
if (!process.argv.includes("--no-build")) {
  if (projects.length === 0 || projects.some((p) => windowProjects.includes(p)))
    build("dist-e2e", env);
  if (projects.length === 0 || projects.includes("own-origin"))
    build("dist-e2e-own", ownOriginEnv);
}
run("npx", ["playwright", "test", ...passThrough], {
  CI: process.env.CI ?? "",
});
