// The development loop: the local content host in front of the Expo dev server (web, hot reload),
// both on one origin, with the app built against that host.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { connect } from "node:net";

// Node runs each server itself (no npx or shell between), so stopping this script stops them.
const require = createRequire(import.meta.url);
const expoCli = require.resolve("expo/bin/cli");

const port = process.env.CONTENT_HOST_PORT ?? "8787";
const devPort = process.env.DEV_SERVER_PORT ?? "8081";
const origin = `http://127.0.0.1:${port}`;
const devServer = `http://127.0.0.1:${devPort}`;
const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  // The app is opened through the content host, not at the dev server's own address.
  BROWSER: "none",
  EXPO_PUBLIC_CONTENT_ORIGIN: process.env.EXPO_PUBLIC_CONTENT_ORIGIN ?? origin,
  EXPO_PUBLIC_YOUTUBE_ORIGIN:
    process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN ?? `http://localhost:${port}`,
  // The web player frame: the same host under another name, an origin not the app's.
  EXPO_PUBLIC_PLAYER_FRAME_ORIGIN:
    process.env.EXPO_PUBLIC_PLAYER_FRAME_ORIGIN ?? `http://localhost:${port}`,
  EXPO_PUBLIC_VIU_FALLBACK:
    process.env.EXPO_PUBLIC_VIU_FALLBACK ?? `127.0.0.1:${port}/play/viu/`,
};
// Metro watches for edits only outside CI mode.
delete env.CI;

/** True when something already accepts connections on the port. */
function isTaken(port) {
  return new Promise((resolve) => {
    const socket = connect({ port: Number(port), host: "127.0.0.1" });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

// The content host hands the app's paths to whatever listens on the dev-server
// port, so a server this script did not start there would serve another app.
if (await isTaken(devPort)) {
  console.error(
    `dev: port ${devPort} is already in use by a server this script did not start; stop it or set DEV_SERVER_PORT to another port`,
  );
  process.exit(1);
}

const children = [];
function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill();
  process.exit(code);
}
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(0));
// npm passes SIGINT and SIGTERM to the shell it runs a script in; the
// script's `exec` makes this process that shell. Once the process that started
// this one is gone (npm killed outright, or a shell that is not replaced), stop
// as if signalled.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop(0);
}, 250).unref();

const host = spawn(
  process.execPath,
  ["--import", "tsx", "content-host/main.ts"],
  {
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...env,
      CONTENT_HOST_PORT: port,
      CONTENT_HOST_DEV_SERVER: devServer,
      // The page's console stays in the browser unless asked for here.
      CONTENT_HOST_DEV_CONSOLE: process.argv.includes("--console")
        ? "terminal"
        : "browser",
    },
  },
);
children.push(host);
host.on("exit", (code) => stop(code ?? 1));
// The host's first line says it listens; only then does the dev server start.
process.stdout.write(
  await new Promise((resolve) => host.stdout.once("data", resolve)),
);
host.stdout.pipe(process.stdout);

const expo = spawn(
  process.execPath,
  [expoCli, "start", "--web", "--port", devPort],
  { stdio: "inherit", env },
);
children.push(expo);
expo.on("exit", (code) => stop(code ?? 1));

// Metro answers /status once it is up; then the app's address is worth printing.
for (;;) {
  try {
    const answer = await fetch(`${devServer}/status`);
    if ((await answer.text()).includes("running")) break;
  } catch {
    // not up yet
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
console.log(
  `\nKAVLO dev: open ${origin}/ (the app reloads when you save a source file)\n`,
);
