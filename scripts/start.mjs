// Builds the web app against the local content host, then serves both on one origin.
// The host starts first, so a port that is taken is said at once, before the build;
// until the build is served its paths answer with a page that says it is coming,
// and the address is printed only then. `--no-build` serves the last build that
// this script made for the same host; `--output-dir DIR` builds into and serves
// DIR instead of dist/.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import { finishWebBuild } from "../tools/web/finish_web_build.cjs";

// Node runs each child itself (no npx or shell between), so a signal to this
// script reaches the processes that do the work.
const require = createRequire(import.meta.url);
const expoCli = require.resolve("expo/bin/cli");

const port = process.env.CONTENT_HOST_PORT ?? "8787";
const outputAt = process.argv.indexOf("--output-dir");
const outputDir = outputAt > 0 ? process.argv[outputAt + 1] : "dist";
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

const children = [];
let stopping = false;
/** Stops every child that still runs, then leaves with `code` once they have ended. */
function stop(code, signal = "SIGTERM") {
  if (stopping) return;
  stopping = true;
  const running = children.filter(
    (child) => child.exitCode === null && child.signalCode === null,
  );
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once("exit", () => {
      if (--left === 0) process.exit(code);
    });
    child.kill(signal);
  }
}
for (const signal of ["SIGINT", "SIGTERM"])
  process.on(signal, () => stop(0, signal));
// npm runs a script under `sh -c` and passes SIGINT and SIGTERM on to that
// shell only; the script's `exec` makes this process that shell, so they reach
// it. Once the process that started this one is gone (npm killed outright, or a
// shell that is not replaced), stop as if signalled.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop(0);
}, 250).unref();

function run(args, options) {
  const child = spawn(process.execPath, args, { env, ...options });
  children.push(child);
  return child;
}

const building = !process.argv.includes("--no-build");
// The build records the host it was made for; another build in the folder
// (`npm run web:build` makes one for the production host) is not served.
const record = path.join(outputDir, ".kavlo-start-build.json");
const index = path.join(outputDir, "index.html");
if (!building && existsSync(index)) {
  const made = readRecord();
  if (made?.origin !== origin || made.indexTime !== statSync(index).mtimeMs) {
    console.error(
      `npm start -- --no-build: ${outputDir}/ holds a web build that npm start did not make for ${origin}; run npm start without --no-build to build one`,
    );
    process.exit(1);
  }
}

function readRecord() {
  try {
    return JSON.parse(readFileSync(record, "utf8"));
  } catch {
    return null;
  }
}

const host = run(["--import", "tsx", "content-host/main.ts"], {
  stdio: ["ignore", "pipe", "inherit", "ipc"],
  env: {
    ...env,
    CONTENT_HOST_PORT: port,
    CONTENT_HOST_WEB_ROOT: outputDir,
    CONTENT_HOST_WEB_BUILD: building ? "pending" : "",
  },
});
host.on("exit", (code) => stop(code ?? 1));
// The host's first line says it listens (a port it cannot take ends it with one line).
const listening = await new Promise((resolve) => {
  host.stdout.once("data", (line) => resolve(line));
  host.once("exit", () => resolve(null));
});
if (listening === null) await new Promise(() => {});
host.stdout.pipe(process.stdout);

if (building) {
  console.log(
    `content host ready on port ${port}; building the web app into ${outputDir}/ (the address follows once it is served)`,
  );
  const build = run(
    [expoCli, "export", "--platform", "web", "--output-dir", outputDir],
    { stdio: "inherit" },
  );
  const code = await new Promise((resolve) =>
    build.once("exit", (status) => resolve(status ?? 1)),
  );
  if (code !== 0) {
    stop(code);
    await new Promise(() => {});
  }
  finishWebBuild(outputDir, env);
  writeFileSync(
    record,
    JSON.stringify({ origin, indexTime: statSync(index).mtimeMs }),
  );
  await new Promise((resolve) => {
    host.once("message", resolve);
    host.send("web build ready");
  });
}
host.disconnect();
// With CONTENT_HOST_APP_HOST the host serves the app under that name (the
// web build on an origin of its own); the content origin is then the site's.
const appHost = process.env.CONTENT_HOST_APP_HOST?.trim();
const appAddress = appHost ? `http://${appHost}:${port}` : origin;
console.log(`KAVLO: open ${appAddress}/ in a browser (phone size: 390×844)`);
