// Generates the Android project into a temporary copy of the app (never the repo itself) and
// checks that remote messages reach react-native-firebase's messaging service.
//
// Android hands com.google.firebase.MESSAGING_EVENT to the declared service with the highest
// intent-filter priority. The services come from the app manifest and, at Gradle time, from the
// manifests of the linked libraries (expo-notifications declares one of its own), so the check
// merges those declarations the way the manifest merger does for this element: tools:node
// "remove" drops a library service, "replace" takes the app's declaration instead.
//
// Usage: node scripts/check_prebuild_manifest.mjs   (KEEP_PREBUILD=1 keeps the temporary copy)
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { parseDocument } from "htmlparser2";

const TEMPLATE = "expo-template-bare-minimum@56.0.37";
const MESSAGING_EVENT = "com.google.firebase.MESSAGING_EVENT";
const EXPECTED_SERVICE =
  "io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService";
// Declared by the firebase-messaging AAR (a Maven artefact, not in node_modules).
const SDK_SERVICES = [
  {
    name: "com.google.firebase.messaging.FirebaseMessagingService",
    priority: -500,
    from: "firebase-messaging SDK",
  },
];
const ICON_META_DATA = [
  "expo.modules.notifications.default_notification_icon",
  "com.google.firebase.messaging.default_notification_icon",
];

const repoRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
);
const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
const failures = [];

function run(command, args, cwd, extraEnv = {}) {
  return spawnSync(command, args, {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
}

function skip(reason) {
  console.log(`check_prebuild_manifest: SKIPPED: ${reason}`);
  process.exit(0);
}

function copyApp(target) {
  const excluded = new Set([
    "node_modules",
    ".git",
    "android",
    "ios",
    "dist",
    ".tmp",
    ".expo",
    "test-results",
  ]);
  fs.cpSync(repoRoot, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(repoRoot, source);
      return relative === "" || !excluded.has(relative.split(path.sep)[0]);
    },
  });
  fs.symlinkSync(
    path.join(repoRoot, "node_modules"),
    path.join(target, "node_modules"),
    "dir",
  );
}

/** A stand-in Firebase file, so the Firebase plugins run as in a configured build. */
function writeGoogleServices(dir) {
  const file = path.join(dir, "google-services.fixture.json");
  const client = {
    client_info: {
      mobilesdk_app_id: "1:000000000000:android:0000000000000000",
      android_client_info: { package_name: "tv.kavlo.app" },
    },
    api_key: [{ current_key: "fixture-not-a-key" }],
  };
  fs.writeFileSync(
    file,
    JSON.stringify({
      project_info: {
        project_number: "000000000000",
        project_id: "kavlo-fixture",
      },
      client: [client],
    }),
  );
  return file;
}

function elements(node, name) {
  const found = [];
  const visit = (n) => {
    if (n.type === "tag" && n.name === name) found.push(n);
    for (const child of n.children ?? []) visit(child);
  };
  visit(node);
  return found;
}

function readManifest(file) {
  return parseDocument(fs.readFileSync(file, "utf8"), { xmlMode: true });
}

function qualify(name, namespace) {
  return name.startsWith(".")
    ? `${namespace}${name}`
    : name.includes(".")
      ? name
      : `${namespace}.${name}`;
}

/** Services of a manifest with their MESSAGING_EVENT priority (null when they do not take it). */
function messagingServices(doc, namespace, from) {
  return elements(doc, "service").map((service) => {
    const filters = elements(service, "intent-filter").filter((filter) =>
      elements(filter, "action").some(
        (action) => action.attribs["android:name"] === MESSAGING_EVENT,
      ),
    );
    const priorities = filters.map((filter) =>
      Number(filter.attribs["android:priority"] ?? 0),
    );
    return {
      name: qualify(service.attribs["android:name"], namespace),
      priority: priorities.length ? Math.max(...priorities) : null,
      toolsNode: service.attribs["tools:node"] ?? null,
      from,
    };
  });
}

function libraryNamespace(androidDir, doc) {
  for (const gradle of ["build.gradle", "build.gradle.kts"]) {
    const file = path.join(androidDir, gradle);
    if (!fs.existsSync(file)) continue;
    const match = /namespace\s*=?\s*["']([^"']+)["']/.exec(
      fs.readFileSync(file, "utf8"),
    );
    if (match) return match[1];
  }
  return elements(doc, "manifest")[0]?.attribs.package ?? "";
}

function linkedAndroidDirs(projectDir) {
  const dirs = new Map();
  const expo = run(
    "npx",
    ["expo-modules-autolinking", "resolve", "--platform", "android", "--json"],
    projectDir,
  );
  if (expo.status !== 0)
    throw new Error(`expo autolinking failed: ${expo.stderr}`);
  for (const module of JSON.parse(expo.stdout).modules) {
    for (const project of module.projects ?? [])
      dirs.set(project.sourceDir, module.packageName);
  }
  const rn = run(
    "npx",
    [
      "expo-modules-autolinking",
      "react-native-config",
      "--json",
      "--platform",
      "android",
    ],
    projectDir,
  );
  if (rn.status !== 0)
    throw new Error(`react-native autolinking failed: ${rn.stderr}`);
  for (const [name, dependency] of Object.entries(
    JSON.parse(rn.stdout).dependencies,
  )) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) dirs.set(android.sourceDir, name);
  }
  return dirs;
}

function check(condition, message) {
  console.log(`${condition ? "ok  " : "FAIL"} ${message}`);
  if (!condition) failures.push(message);
}

const available = run(
  "npm",
  ["view", TEMPLATE, "version", "--prefer-offline"],
  repoRoot,
);
if (available.status !== 0)
  skip(
    `the prebuild template ${TEMPLATE} is neither in the npm cache nor on a reachable registry`,
  );

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), "kavlo-prebuild-"));
try {
  const projectDir = path.join(workDir, "app");
  copyApp(projectDir);
  const googleServices = writeGoogleServices(workDir);
  const prebuild = run(
    "npx",
    [
      "expo",
      "prebuild",
      "--platform",
      "android",
      "--no-install",
      "--template",
      TEMPLATE,
    ],
    projectDir,
    { GOOGLE_SERVICES_JSON: googleServices },
  );
  if (prebuild.status !== 0) {
    const output = `${prebuild.stdout}\n${prebuild.stderr}`;
    if (
      /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|offline/i.test(output) &&
      /template/i.test(output)
    ) {
      skip(`prebuild could not fetch ${TEMPLATE} offline`);
    }
    console.log(output);
    throw new Error("expo prebuild failed");
  }

  const androidRoot = path.join(projectDir, "android");
  const appManifestFile = path.join(
    androidRoot,
    "app/src/main/AndroidManifest.xml",
  );
  const appManifest = readManifest(appManifestFile);
  const appServices = messagingServices(
    appManifest,
    "tv.kavlo.app",
    "app manifest",
  );

  const libraryServices = [
    ...SDK_SERVICES.map((s) => ({ ...s, toolsNode: null })),
  ];
  for (const [androidDir, packageName] of linkedAndroidDirs(projectDir)) {
    const file = path.join(androidDir, "src/main/AndroidManifest.xml");
    if (!fs.existsSync(file)) continue;
    const doc = readManifest(file);
    libraryServices.push(
      ...messagingServices(doc, libraryNamespace(androidDir, doc), packageName),
    );
  }

  // Merge: the app's declaration of the same service removes, replaces or joins the library's.
  const merged = new Map();
  for (const service of libraryServices) merged.set(service.name, service);
  for (const service of appServices) {
    const library = merged.get(service.name);
    if (service.toolsNode === "remove") merged.delete(service.name);
    else if (service.toolsNode === "replace" || !library)
      merged.set(service.name, service);
    else
      merged.set(service.name, {
        ...library,
        priority: Math.max(
          library.priority ?? -Infinity,
          service.priority ?? -Infinity,
        ),
      });
  }
  const receivers = [...merged.values()].filter(
    (s) => s.priority !== null && s.priority !== -Infinity,
  );
  receivers.sort((a, b) => b.priority - a.priority);
  for (const s of receivers)
    console.log(
      `     ${MESSAGING_EVENT} -> ${s.name} (priority ${s.priority}, ${s.from})`,
    );

  const [winner, runnerUp] = receivers;
  check(
    winner?.name === EXPECTED_SERVICE,
    `remote messages go to ${EXPECTED_SERVICE}`,
  );
  check(
    !runnerUp || winner.priority > runnerUp.priority,
    "no other messaging service has the same priority",
  );
  check(
    receivers.some((s) => s.name.startsWith("expo.modules.notifications.")),
    "expo-notifications' own messaging service is present and ranks below it",
  );

  const application = elements(appManifest, "application")[0];
  const metaData = new Map(
    elements(application, "meta-data").map((m) => [
      m.attribs["android:name"],
      m.attribs["android:resource"],
    ]),
  );
  for (const name of ICON_META_DATA)
    check(
      metaData.get(name) === "@drawable/ic_notification",
      `${name} is @drawable/ic_notification`,
    );
  check(
    fs.existsSync(
      path.join(
        androidRoot,
        "app/src/main/res/drawable-xxxhdpi/ic_notification.png",
      ),
    ),
    "the drawable ic_notification is generated",
  );
  check(
    fs.existsSync(path.join(androidRoot, "app/google-services.json")),
    "google-services.json is copied into the project",
  );
  check(
    /com\.google\.gms\.google-services/.test(
      fs.readFileSync(path.join(androidRoot, "app/build.gradle"), "utf8"),
    ),
    "the Google services Gradle plugin is applied",
  );
} finally {
  if (process.env.KEEP_PREBUILD === "1") console.log(`kept ${workDir}`);
  else fs.rmSync(workDir, { recursive: true, force: true });
}

if (failures.length) {
  console.log(`check_prebuild_manifest: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log("check_prebuild_manifest: passed");
