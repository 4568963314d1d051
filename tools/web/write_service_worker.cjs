// Writes the web app's service worker into an exported web build: the list
// of the build's own files (code, pictures, fonts, the page) and a version
// that changes with any of them. `node tools/web/write_service_worker.cjs DIR`.
const { createHash } = require("node:crypto");
const {
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} = require("node:fs");
const path = require("node:path");

const SERVICE_WORKER_FILE = "sw.js";
/** Build output that is no part of the running app (the relay is a page of the site's origin). */
const LEFT_OUT = /(?:^|\/)(?:metadata\.json|sw\.js|kavlo_relay\.html|.*\.map)$/;

function filesUnder(root, dir = root) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(root, full);
    return [path.relative(root, full).split(path.sep).join("/")];
  });
}

/** The service worker's text for the build in `dir`. */
function serviceWorkerFor(dir) {
  const files = filesUnder(dir)
    .filter((file) => !LEFT_OUT.test(file))
    .sort();
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(path.join(dir, file)));
  }
  const offline = {
    version: hash.digest("hex").slice(0, 16),
    files: files.map((file) => `/${file}`),
  };
  const body = readFileSync(
    path.join(__dirname, "app_service_worker.js"),
    "utf8",
  );
  return `self.KAVLO_OFFLINE = ${JSON.stringify(offline)};\n${body}`;
}

function writeServiceWorker(dir) {
  writeFileSync(path.join(dir, SERVICE_WORKER_FILE), serviceWorkerFor(dir));
}

exports.SERVICE_WORKER_FILE = SERVICE_WORKER_FILE;
exports.serviceWorkerFor = serviceWorkerFor;
exports.writeServiceWorker = writeServiceWorker;

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: write_service_worker.cjs BUILD_DIR");
    process.exit(2);
  }
  writeServiceWorker(dir);
}
