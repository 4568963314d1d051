// Finishes an exported web build as a host serves it: the static shell
// written into its page (tools/web/app_shell.ts, with the settings the build
// was made with), then the service worker over every file, the page included.
// `node tools/web/finish_web_build.cjs DIR`, with the export's settings in
// the environment.
const { spawnSync } = require("node:child_process");
const path = require("node:path");

const { writeServiceWorker } = require("./write_service_worker.cjs");

const ROOT = path.resolve(__dirname, "..", "..");

function finishWebBuild(dir, env = process.env) {
  const shell = spawnSync(
    process.execPath,
    [
      path.join(ROOT, "node_modules", "tsx", "dist", "cli.mjs"),
      path.join(__dirname, "app_shell.ts"),
      dir,
    ],
    { env: { ...process.env, ...env }, stdio: "inherit", cwd: ROOT },
  );
  if (shell.status !== 0)
    throw new Error(`the static shell could not be written into ${dir}`);
  writeServiceWorker(dir);
}

exports.finishWebBuild = finishWebBuild;

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: finish_web_build.cjs BUILD_DIR");
    process.exit(2);
  }
  finishWebBuild(dir);
}
