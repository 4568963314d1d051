// Generates the Android and iOS projects into temporary copies of the app (never the repo itself),
// once with stand-in Firebase files and once without, and checks on the generated files what a first
// device build relies on: iOS linkage, Info.plist, the AppDelegate's notification delegate, the
// Android manifest (meta-data, queries, permissions, deep-link filter), the adaptive icon, the
// release numbers, and that remote messages reach react-native-firebase's messaging service.
//
// Android hands com.google.firebase.MESSAGING_EVENT to the declared service with the highest
// intent-filter priority. The services come from the app manifest and, at Gradle time, from the
// manifests of the linked libraries (expo-notifications declares one of its own), so the check
// merges those declarations the way the manifest merger does for this element: tools:node
// "remove" drops a library service, "replace" takes the app's declaration instead. Permissions
// are merged the same way.
//
// Usage: node scripts/check_prebuild_manifest.mjs   (KEEP_PREBUILD=1 keeps the temporary copies)
import { spawn, spawnSync } from "node:child_process";
import { Buffer } from "node:buffer";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { parseDocument } from "htmlparser2";
import { PNG } from "pngjs";

const PACKAGE = "tv.kavlo.app";
const SCHEME = "kavlo";
const DISPLAY_NAME = "KAVLO";
const NOTIFICATION_CHANNEL_ID = "1000";
const EAS_PROJECT_STAND_IN = "00000000-0000-4000-8000-00000000ca70";
const ICON_BACKGROUND = "#203459";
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
const CHANNEL_META_DATA =
  "com.google.firebase.messaging.default_notification_channel_id";
const BLOCKED_PERMISSIONS = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];
const VIEW = "android.intent.action.VIEW";
// The app's own https hosts: the default content origin and YouTube origin.
const DEFAULT_SETTINGS = JSON.parse(
  fs.readFileSync(
    new URL("../src/common/util/default_settings.json", import.meta.url),
    "utf8",
  ),
);
const HTTPS_HOSTS = [
  new URL(DEFAULT_SETTINGS.contentOrigin).hostname,
  new URL(DEFAULT_SETTINGS.youtubeOrigin).hostname,
];
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

const repoRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "..",
);
const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
delete env.GOOGLE_SERVICES_JSON;
delete env.GOOGLE_SERVICE_INFO_PLIST;
const failures = [];

function run(command, args, cwd, extraEnv = {}) {
  return spawnSync(command, args, {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
}

function runAsync(command, args, cwd, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...env, ...extraEnv } });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (status) => resolve({ status, output }));
  });
}

// A failed check always prints; the passed ones with PREBUILD_CHECKS_VERBOSE=1.
const verbose = process.env.PREBUILD_CHECKS_VERBOSE === "1";
let checked = 0;

function check(condition, message) {
  checked += 1;
  if (!condition || verbose)
    console.log(`${condition ? "ok  " : "FAIL"} ${message}`);
  if (!condition) failures.push(message);
}

function copyApp(target) {
  const excluded = new Set([
    "node_modules",
    ".git",
    "android",
    "ios",
    "dist",
    "dist-e2e",
    ".tmp",
    ".tmp-sys",
    ".expo",
    "test-results",
  ]);
  // Entry by entry, so that a temporary folder inside the repo is never copied into itself.
  fs.mkdirSync(target, { recursive: true });
  for (const entry of fs.readdirSync(repoRoot)) {
    if (excluded.has(entry)) continue;
    fs.cpSync(path.join(repoRoot, entry), path.join(target, entry), {
      recursive: true,
    });
  }
  fs.symlinkSync(
    path.join(repoRoot, "node_modules"),
    path.join(target, "node_modules"),
    "dir",
  );
}

/** Stand-in Firebase files, so the Firebase plugins run as in a configured build. */
function writeFirebaseFiles(dir) {
  const googleServices = path.join(dir, "google-services.fixture.json");
  fs.writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: {
        project_number: "000000000000",
        project_id: "kavlo-fixture",
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: "1:000000000000:android:0000000000000000",
            android_client_info: { package_name: PACKAGE },
          },
          api_key: [{ current_key: "fixture-not-a-key" }],
        },
      ],
    }),
  );
  const serviceInfo = path.join(dir, "GoogleService-Info.fixture.plist");
  const entries = {
    API_KEY: "fixture-not-a-key",
    GCM_SENDER_ID: "000000000000",
    BUNDLE_ID: PACKAGE,
    PROJECT_ID: "kavlo-fixture",
    GOOGLE_APP_ID: "1:000000000000:ios:0000000000000000",
  };
  fs.writeFileSync(
    serviceInfo,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
${Object.entries(entries)
  .map(([key, value]) => `<key>${key}</key><string>${value}</string>`)
  .join("\n")}
</dict></plist>
`,
  );
  return {
    GOOGLE_SERVICES_JSON: googleServices,
    GOOGLE_SERVICE_INFO_PLIST: serviceInfo,
  };
}

// ---- XML, plist and manifest reading

function elements(node, name) {
  const found = [];
  const visit = (n) => {
    if (n.type === "tag" && n.name === name) found.push(n);
    for (const child of n.children ?? []) visit(child);
  };
  visit(node);
  return found;
}

function childTags(node) {
  return (node.children ?? []).filter((n) => n.type === "tag");
}

function text(node) {
  return (node.children ?? []).map((n) => n.data ?? text(n)).join("");
}

function readXml(file) {
  return parseDocument(fs.readFileSync(file, "utf8"), { xmlMode: true });
}

function plistValue(node) {
  switch (node.name) {
    case "dict": {
      const result = {};
      const tags = childTags(node);
      for (let i = 0; i + 1 < tags.length; i += 2)
        result[text(tags[i])] = plistValue(tags[i + 1]);
      return result;
    }
    case "array":
      return childTags(node).map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    case "integer":
    case "real":
      return Number(text(node));
    default:
      return text(node);
  }
}

function readPlist(file) {
  const [plist] = elements(readXml(file), "plist");
  return plistValue(childTags(plist)[0]);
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

/** The manifests of the linked Android libraries, with their namespaces and package names. */
function libraryManifests(projectDir) {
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
  const manifests = [];
  for (const [androidDir, packageName] of dirs) {
    const file = path.join(androidDir, "src/main/AndroidManifest.xml");
    if (!fs.existsSync(file)) continue;
    const doc = readXml(file);
    manifests.push({
      doc,
      namespace: libraryNamespace(androidDir, doc),
      packageName,
    });
  }
  return manifests;
}

function permissions(doc) {
  return elements(doc, "uses-permission").map((p) => ({
    name: p.attribs["android:name"],
    toolsNode: p.attribs["tools:node"] ?? null,
  }));
}

function hasIntent(node, { action, categories = [], scheme }) {
  return elements(node, "intent-filter")
    .concat(elements(node, "intent"))
    .some(
      (intent) =>
        elements(intent, "action").some(
          (a) => a.attribs["android:name"] === action,
        ) &&
        categories.every((category) =>
          elements(intent, "category").some(
            (c) => c.attribs["android:name"] === category,
          ),
        ) &&
        elements(intent, "data").some(
          (d) => d.attribs["android:scheme"] === scheme,
        ),
    );
}

/**
 * The launcher masks an adaptive icon's 108 dp foreground down to at most the
 * 66 dp circle in its middle; everything drawn must lie inside that circle.
 */
function foregroundOutsideSafeZone(file) {
  const buffer = fs.readFileSync(file);
  if (!buffer.subarray(1, 4).equals(Buffer.from("PNG")))
    return { error: "is not PNG data, so its pixels cannot be checked here" };
  const png = PNG.sync.read(buffer);
  const radius = (png.width * 33) / 108 + 1;
  const centre = (png.width - 1) / 2;
  let drawn = 0;
  let outside = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      drawn++;
      if (Math.hypot(x - centre, y - centre) > radius) outside++;
    }
  }
  return { drawn, outside };
}

/** The font files a phone loads at start (src/common/theme/font_faces.ts), by file name. */
// The text styles' family names (FontFamily in src/common/theme/typography.ts).
function styleFamilies() {
  const source = fs.readFileSync(
    path.join(repoRoot, "src/common/theme/typography.ts"),
    "utf8",
  );
  const block = /export const FontFamily = \{([^}]*)\}/.exec(source);
  if (!block) throw new Error("FontFamily not found in typography.ts");
  return [...block[1].matchAll(/: "([^"]+)"/g)].map((m) => m[1]);
}

/** The font plugin's settings in the app config (`appFontFiles`). */
function fontSettings(config) {
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === "expo-font",
  );
  if (!entry) throw new Error("no expo-font plugin in the app config");
  return entry[1];
}

// ---- the checks

function checkIos(projectDir, label, firebase, release) {
  const iosRoot = path.join(projectDir, "ios");
  const properties = JSON.parse(
    fs.readFileSync(path.join(iosRoot, "Podfile.properties.json"), "utf8"),
  );
  check(
    properties["ios.useFrameworks"] === "dynamic",
    `${label} iOS: Podfile.properties.json links pods as dynamic frameworks (React Native Firebase's SPM mode fails pod install otherwise)`,
  );
  const appDir = path.join(iosRoot, DISPLAY_NAME);
  const info = readPlist(path.join(appDir, "Info.plist"));
  check(
    info.CFBundleDisplayName === DISPLAY_NAME,
    `${label} iOS: Info.plist CFBundleDisplayName is "${DISPLAY_NAME}"`,
  );
  check(
    (info.CFBundleURLTypes ?? []).some((type) =>
      (type.CFBundleURLSchemes ?? []).includes(SCHEME),
    ),
    `${label} iOS: Info.plist CFBundleURLTypes registers the ${SCHEME}:// scheme`,
  );
  check(
    info.CFBundleShortVersionString === release.version &&
      info.CFBundleVersion === release.build,
    `${label} iOS: Info.plist version ${info.CFBundleShortVersionString} (${info.CFBundleVersion}) is the app config's ${release.version} (${release.build})`,
  );
  const ats = info.NSAppTransportSecurity ?? {};
  check(
    ats.NSAllowsArbitraryLoadsInWebContent === true &&
      ats.NSAllowsArbitraryLoads !== true,
    `${label} iOS: Info.plist ATS lets web views load http pages (NSAllowsArbitraryLoadsInWebContent) and keeps the app's own requests on https`,
  );
  const fontFiles = release.fonts.ios.fonts.map((file) => path.basename(file));
  const embedded = info.UIAppFonts ?? [];
  const xcodeProject = fs.readFileSync(
    path.join(iosRoot, `${DISPLAY_NAME}.xcodeproj`, "project.pbxproj"),
    "utf8",
  );
  check(
    fontFiles.length === 4 &&
      fontFiles.every(
        (file) =>
          embedded.includes(file) &&
          xcodeProject.includes(`${file} in Resources`),
      ),
    `${label} iOS: Info.plist UIAppFonts lists the four faces of Prompt (${fontFiles.join(", ")}; has ${embedded.join(", ")})`,
  );
  check(
    info.UIUserInterfaceStyle === "Light",
    `${label} iOS: Info.plist UIUserInterfaceStyle is Light (web views follow it too)`,
  );
  const backgroundModes = info.UIBackgroundModes ?? [];
  check(
    backgroundModes.includes("remote-notification") === firebase,
    `${label} iOS: Info.plist UIBackgroundModes ${firebase ? "has" : "has no"} remote-notification`,
  );
  // The app sets the status-bar style through React Native's StatusBar, which
  // keeps it for the root view controller (Expo's answers UIKit with it); that
  // needs view controllers to choose it, as the app-level setters do nothing
  // in apps built with the iOS 27 SDK.
  check(
    info.UIViewControllerBasedStatusBarAppearance === true,
    `${label} iOS: Info.plist UIViewControllerBasedStatusBarAppearance is true`,
  );
  // The app uses only the encryption iOS itself provides (HTTPS), so App Store
  // Connect asks no export-compliance question for each upload.
  check(
    info.ITSAppUsesNonExemptEncryption === false,
    `${label} iOS: Info.plist ITSAppUsesNonExemptEncryption is false`,
  );
  check(
    fs.existsSync(path.join(appDir, "GoogleService-Info.plist")) === firebase,
    `${label} iOS: GoogleService-Info.plist is ${firebase ? "" : "not "}in the project`,
  );
  const appDelegate = fs.readFileSync(
    path.join(appDir, "AppDelegate.swift"),
    "utf8",
  );
  const launch = appDelegate.indexOf("didFinishLaunchingWithOptions");
  const owner = appDelegate.indexOf(
    "UNUserNotificationCenter.current().delegate = NotificationCenterManager.shared",
  );
  const superCall = appDelegate.indexOf(
    "super.application(application, didFinishLaunchingWithOptions",
  );
  check(
    launch >= 0 &&
      owner > launch &&
      owner < superCall &&
      /^import ExpoNotifications$/m.test(appDelegate),
    `${label} iOS: AppDelegate.swift gives UNUserNotificationCenter to expo-notifications' NotificationCenterManager in didFinishLaunching (React Native Firebase wraps it after)`,
  );
  const audioSession = appDelegate.indexOf(
    "AVAudioSession.sharedInstance().setCategory(.playback, mode: .moviePlayback)",
  );
  check(
    audioSession > launch &&
      audioSession < superCall &&
      /^import AVFoundation$/m.test(appDelegate) &&
      !backgroundModes.includes("audio"),
    `${label} iOS: AppDelegate.swift sets the audio session to playback (video sound with the silent switch on) in didFinishLaunching, and no audio background mode keeps it playing out of sight`,
  );
  const podfile = fs.readFileSync(path.join(iosRoot, "Podfile"), "utf8");
  const flag = podfile.search(
    /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m,
  );
  check(
    flag >= 0 && flag < podfile.search(/^target /m),
    `${label} iOS: the Podfile sets $RNFirebaseAnalyticsWithoutAdIdSupport before its target (RNFBAnalytics links FirebaseAnalyticsCore, no IDFA)`,
  );
  check(
    info.NSUserTrackingUsageDescription === undefined,
    `${label} iOS: Info.plist asks for no tracking permission (NSUserTrackingUsageDescription unset)`,
  );
  checkPrivacyManifest(iosRoot, appDir, label, firebase);
}

const REQUIRED_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: "CA92.1",
  NSPrivacyAccessedAPICategoryFileTimestamp: "C617.1",
};
const COLLECTED_WITH_FIREBASE = [
  "NSPrivacyCollectedDataTypeProductInteraction",
  "NSPrivacyCollectedDataTypeDeviceID",
  "NSPrivacyCollectedDataTypeCrashData",
  "NSPrivacyCollectedDataTypeOtherDiagnosticData",
];

function checkPrivacyManifest(iosRoot, appDir, label, firebase) {
  const file = path.join(appDir, "PrivacyInfo.xcprivacy");
  if (!fs.existsSync(file)) {
    check(false, `${label} iOS: ${DISPLAY_NAME}/PrivacyInfo.xcprivacy exists`);
    return;
  }
  const privacy = readPlist(file);
  check(
    privacy.NSPrivacyTracking === false &&
      (privacy.NSPrivacyTrackingDomains ?? []).length === 0,
    `${label} iOS: the privacy manifest declares no tracking and no tracking domains`,
  );
  const reasons = new Map(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [type, reason] of Object.entries(REQUIRED_REASONS))
    check(
      reasons.get(type)?.includes(reason) === true,
      `${label} iOS: the privacy manifest gives ${type} the reason ${reason}`,
    );
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
  const types = collected.map((entry) => entry.NSPrivacyCollectedDataType);
  check(
    firebase
      ? COLLECTED_WITH_FIREBASE.every((type) => types.includes(type)) &&
          types.length === COLLECTED_WITH_FIREBASE.length &&
          collected.every(
            (entry) =>
              entry.NSPrivacyCollectedDataTypeLinked === false &&
              entry.NSPrivacyCollectedDataTypeTracking === false &&
              (entry.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
          )
      : types.length === 0,
    `${label} iOS: the privacy manifest's collected data is ${firebase ? COLLECTED_WITH_FIREBASE.join(", ") + ", none linked or tracking" : "none (no Firebase)"} (has ${types.join(", ") || "none"})`,
  );
  const project = fs.readFileSync(
    path.join(iosRoot, `${DISPLAY_NAME}.xcodeproj`, "project.pbxproj"),
    "utf8",
  );
  check(
    /PrivacyInfo\.xcprivacy in Resources/.test(project),
    `${label} iOS: PrivacyInfo.xcprivacy is a resource of the app target`,
  );
}

function checkAndroid(projectDir, label, firebase, release, libraries) {
  const androidRoot = path.join(projectDir, "android");
  const mainDir = path.join(androidRoot, "app/src/main");
  const manifest = readXml(path.join(mainDir, "AndroidManifest.xml"));
  const application = elements(manifest, "application")[0];
  const metaData = new Map(
    elements(application, "meta-data").map((m) => [
      m.attribs["android:name"],
      m.attribs,
    ]),
  );
  // The status area is painted by the app because the activity is edge-to-edge
  // (React Native then ignores setBackgroundColor).
  const gradleProperties = fs.readFileSync(
    path.join(androidRoot, "gradle.properties"),
    "utf8",
  );
  check(
    /^edgeToEdgeEnabled=true$/m.test(gradleProperties),
    `${label} Android: gradle.properties has edgeToEdgeEnabled=true (the app paints the status area)`,
  );
  // React Native hands the back key to JS through Activity.onBackPressed, and
  // on Android 16 with targetSdk 36 through a dispatcher callback; opted in on
  // Android 13-15, the back gesture would skip both and close the app.
  check(
    application.attribs["android:enableOnBackInvokedCallback"] === "false",
    `${label} Android: the application keeps enableOnBackInvokedCallback "false" (the back key reaches the app's handler on Android 13-15)`,
  );
  const adid = metaData.get("google_analytics_adid_collection_enabled");
  check(
    adid?.["android:value"] === "false" &&
      adid?.["tools:replace"] === "android:value",
    `${label} Android: meta-data google_analytics_adid_collection_enabled is "false" and replaces React Native Firebase's own value`,
  );
  check(
    permissions(manifest).some(
      (p) =>
        p.name === "com.google.android.gms.permission.AD_ID" &&
        p.toolsNode === "remove",
    ),
    `${label} Android: the AD_ID permission of the measurement SDK is removed (tools:node="remove")`,
  );
  const channel = metaData.get(CHANNEL_META_DATA);
  check(
    channel?.["android:value"] === NOTIFICATION_CHANNEL_ID &&
      channel?.["tools:replace"] === "android:value",
    `${label} Android: meta-data ${CHANNEL_META_DATA} is "${NOTIFICATION_CHANNEL_ID}" and replaces React Native Firebase's own value`,
  );
  for (const name of ICON_META_DATA)
    check(
      metaData.get(name)?.["android:resource"] === "@drawable/ic_notification",
      `${label} Android: meta-data ${name} is @drawable/ic_notification`,
    );
  check(
    fs.existsSync(
      path.join(mainDir, "res/drawable-xxxhdpi/ic_notification.png"),
    ),
    `${label} Android: the drawable ic_notification is generated`,
  );

  check(
    application.attribs["android:networkSecurityConfig"] ===
      "@xml/network_security_config" &&
      application.attribs["android:usesCleartextTraffic"] === undefined,
    `${label} Android: the application takes its cleartext rule from @xml/network_security_config`,
  );
  const securityFile = path.join(
    mainDir,
    "res/xml/network_security_config.xml",
  );
  const security = fs.existsSync(securityFile) ? readXml(securityFile) : null;
  const base = security && elements(security, "base-config")[0];
  check(
    base?.attribs.cleartextTrafficPermitted === "true",
    `${label} Android: network security config permits cleartext in general (web views show http pages)`,
  );
  const pinned = security
    ? elements(security, "domain-config")
        .filter((d) => d.attribs.cleartextTrafficPermitted === "false")
        .flatMap((d) => elements(d, "domain"))
        .filter((d) => d.attribs.includeSubdomains === "true")
        .map((d) => text(d).trim())
    : [];
  check(
    HTTPS_HOSTS.every((host) => pinned.includes(host)),
    `${label} Android: network security config refuses cleartext to ${HTTPS_HOSTS.join(", ")} and their subdomains (has ${pinned.join(", ") || "none"})`,
  );
  const strings = readXml(path.join(mainDir, "res/values/strings.xml"));
  const style = elements(strings, "string").find(
    (item) => item.attribs.name === "expo_system_ui_user_interface_style",
  );
  const appPackage = JSON.parse(
    fs.readFileSync(path.join(projectDir, "package.json"), "utf8"),
  );
  check(
    style !== undefined &&
      text(style) === "light" &&
      Boolean(appPackage.dependencies?.["expo-system-ui"]),
    `${label} Android: expo-system-ui is linked and strings.xml gives it the light style (it sets AppCompat's night mode off at launch)`,
  );
  const fontDir = path.join(mainDir, "assets/fonts");
  const assetFonts = fs.existsSync(fontDir) ? fs.readdirSync(fontDir) : [];
  check(
    assetFonts.length === 0,
    `${label} Android: no font files in assets/fonts (each face ships once, as a font resource; has ${assetFonts.join(", ") || "none"})`,
  );
  const mainApplication = fs.readFileSync(
    path.join(mainDir, "java", ...PACKAGE.split("."), "MainApplication.kt"),
    "utf8",
  );
  const resourceFonts = fs.existsSync(path.join(mainDir, "res/font"))
    ? fs.readdirSync(path.join(mainDir, "res/font"))
    : [];
  const families = styleFamilies();
  const registered = new Map(
    [
      ...mainApplication.matchAll(
        /ReactFontManager\.getInstance\(\)\.addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  for (const family of families) {
    const resource = registered.get(family);
    const xmlFile = path.join(mainDir, "res/font", `${resource}.xml`);
    const xml = resource && fs.existsSync(xmlFile) ? readXml(xmlFile) : null;
    const fonts = xml ? elements(xml, "font") : [];
    check(
      fonts.length === 1 &&
        resourceFonts.includes(
          `${fonts[0].attribs["app:font"].replace("@font/", "")}.ttf`,
        ),
      `${label} Android: the text styles' family "${family}" is registered in MainApplication as one font resource (${resource ?? "none"})`,
    );
  }

  const queries = elements(manifest, "queries")[0];
  for (const scheme of ["http", "https"])
    check(
      Boolean(queries) &&
        hasIntent(queries, {
          action: VIEW,
          categories: ["android.intent.category.BROWSABLE"],
          scheme,
        }),
      `${label} Android: <queries> names ${scheme} VIEW intents (Linking.canOpenURL on Android 11+)`,
    );

  const appPermissions = permissions(manifest);
  const removed = new Set(
    appPermissions.filter((p) => p.toolsNode === "remove").map((p) => p.name),
  );
  const merged = new Set(
    [
      ...appPermissions.filter((p) => p.toolsNode !== "remove"),
      ...libraries.flatMap((library) => permissions(library.doc)),
    ]
      .map((p) => p.name)
      .filter((name) => !removed.has(name)),
  );
  for (const name of BLOCKED_PERMISSIONS)
    check(
      !merged.has(name),
      `${label} Android: the merged manifest has no ${name} (tools:node="remove" in the app manifest)`,
    );

  const mainActivity = elements(manifest, "activity").find(
    (activity) => activity.attribs["android:name"] === ".MainActivity",
  );
  check(
    Boolean(mainActivity) &&
      mainActivity.attribs["android:launchMode"] === "singleTask" &&
      hasIntent(mainActivity, {
        action: VIEW,
        categories: [
          "android.intent.category.DEFAULT",
          "android.intent.category.BROWSABLE",
        ],
        scheme: SCHEME,
      }),
    `${label} Android: MainActivity (singleTask) takes ${SCHEME}:// VIEW links`,
  );
  // A turn is a configuration change the activity handles itself: it is not
  // made again, so the views on screen (the video page's player) live on.
  const handled = (mainActivity?.attribs["android:configChanges"] ?? "").split(
    "|",
  );
  check(
    ["orientation", "screenSize", "screenLayout"].every((change) =>
      handled.includes(change),
    ),
    `${label} Android: MainActivity handles orientation, screenSize and screenLayout changes itself (got "${handled.join("|")}")`,
  );

  const gradle = fs.readFileSync(
    path.join(androidRoot, "app/build.gradle"),
    "utf8",
  );
  const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const versionName = /versionName\s+"([^"]+)"/.exec(gradle)?.[1];
  check(
    versionCode === release.build && versionName === release.version,
    `${label} Android: build.gradle version ${versionName} (${versionCode}) is the app config's ${release.version} (${release.build})`,
  );

  const adaptive = readXml(
    path.join(mainDir, "res/mipmap-anydpi-v26/ic_launcher.xml"),
  );
  const colors = readXml(path.join(mainDir, "res/values/colors.xml"));
  const iconBackground = elements(colors, "color").find(
    (c) => c.attribs.name === "iconBackground",
  );
  check(
    elements(adaptive, "background")[0]?.attribs["android:drawable"] ===
      "@color/iconBackground" &&
      elements(adaptive, "foreground")[0]?.attribs["android:drawable"] ===
        "@mipmap/ic_launcher_foreground" &&
      iconBackground &&
      text(iconBackground).toUpperCase() === ICON_BACKGROUND,
    `${label} Android: the adaptive icon is the foreground on the ${ICON_BACKGROUND} background`,
  );
  const foregrounds = DENSITIES.map((density) =>
    path.join(mainDir, `res/mipmap-${density}/ic_launcher_foreground.webp`),
  );
  check(
    foregrounds.every((file) => fs.existsSync(file)),
    `${label} Android: ic_launcher_foreground is generated for ${DENSITIES.join(", ")}`,
  );
  const safeZone = foregroundOutsideSafeZone(foregrounds.at(-1));
  check(
    !safeZone.error && safeZone.drawn > 0 && safeZone.outside === 0,
    `${label} Android: the xxxhdpi icon foreground draws only inside the 66 dp safe circle` +
      (safeZone.error
        ? ` (it ${safeZone.error})`
        : ` (${safeZone.outside} of ${safeZone.drawn} drawn pixels outside)`),
  );

  check(
    fs.existsSync(path.join(androidRoot, "app/google-services.json")) ===
      firebase,
    `${label} Android: google-services.json is ${firebase ? "" : "not "}in the project`,
  );
  check(
    /com\.google\.gms\.google-services/.test(gradle) === firebase,
    `${label} Android: the Google services Gradle plugin is ${firebase ? "" : "not "}applied`,
  );
  const rootGradle = fs.readFileSync(
    path.join(androidRoot, "build.gradle"),
    "utf8",
  );
  check(
    /classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(
      rootGradle,
    ) === firebase &&
      /apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(
        gradle,
      ) === firebase,
    `${label} Android: the Crashlytics Gradle plugin is ${firebase ? "on the build's classpath and applied" : "neither on the classpath nor applied"}`,
  );
  if (firebase) checkMessagingService(manifest, libraries, label);
}

/**
 * Over-the-air updates: on in a build of the EAS project, from its update URL,
 * for the app's own version, fetched at start without holding the launch
 * (applied from the next start); off in a build with no EAS project.
 */
function checkUpdates(projectDir, label, easProject, release) {
  const androidMain = path.join(projectDir, "android/app/src/main");
  const manifest = readXml(path.join(androidMain, "AndroidManifest.xml"));
  const meta = new Map(
    elements(elements(manifest, "application")[0], "meta-data").map((m) => [
      m.attribs["android:name"],
      m.attribs["android:value"],
    ]),
  );
  const strings = new Map(
    elements(
      readXml(path.join(androidMain, "res/values/strings.xml")),
      "string",
    ).map((node) => [node.attribs.name, text(node)]),
  );
  const expoPlist = readPlist(
    path.join(projectDir, "ios", DISPLAY_NAME, "Supporting/Expo.plist"),
  );
  const url = `https://u.expo.dev/${EAS_PROJECT_STAND_IN}`;
  const m = (key) => meta.get(`expo.modules.updates.${key}`);
  if (easProject) {
    check(
      m("ENABLED") === "true" &&
        m("EXPO_UPDATE_URL") === url &&
        m("EXPO_UPDATES_CHECK_ON_LAUNCH") === "NEVER" &&
        m("EXPO_UPDATES_LAUNCH_WAIT_MS") === "0" &&
        m("EXPO_RUNTIME_VERSION") === "@string/expo_runtime_version" &&
        strings.get("expo_runtime_version") === release.version,
      `${label} Android: updates on from the EAS project, for runtime ${strings.get("expo_runtime_version")}, no check by the library at launch (the app asks once in front), never holding the launch`,
    );
    check(
      expoPlist.EXUpdatesEnabled === true &&
        expoPlist.EXUpdatesURL === url &&
        expoPlist.EXUpdatesCheckOnLaunch === "NEVER" &&
        expoPlist.EXUpdatesLaunchWaitMs === 0 &&
        expoPlist.EXUpdatesRuntimeVersion === release.version,
      `${label} iOS: Expo.plist turns updates on from the EAS project, for runtime ${expoPlist.EXUpdatesRuntimeVersion}, no check by the library at launch, never holding the launch`,
    );
  } else {
    check(
      m("ENABLED") === "false" && m("EXPO_UPDATE_URL") === undefined,
      `${label} Android: updates off without an EAS project`,
    );
    check(
      expoPlist.EXUpdatesEnabled === false &&
        expoPlist.EXUpdatesURL === undefined,
      `${label} iOS: Expo.plist turns updates off without an EAS project`,
    );
  }
}

function checkMessagingService(appManifest, libraries, label) {
  const appServices = messagingServices(appManifest, PACKAGE, "app manifest");
  const libraryServices = [
    ...SDK_SERVICES.map((s) => ({ ...s, toolsNode: null })),
    ...libraries.flatMap((library) =>
      messagingServices(library.doc, library.namespace, library.packageName),
    ),
  ];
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
  for (const s of receivers.filter(() => verbose))
    console.log(
      `     ${MESSAGING_EVENT} -> ${s.name} (priority ${s.priority}, ${s.from})`,
    );
  const [winner, runnerUp] = receivers;
  check(
    winner?.name === EXPECTED_SERVICE,
    `${label} Android: remote messages go to ${EXPECTED_SERVICE}`,
  );
  check(
    !runnerUp || winner.priority > runnerUp.priority,
    `${label} Android: no other messaging service has the same priority`,
  );
  check(
    receivers.some((s) => s.name.startsWith("expo.modules.notifications.")),
    `${label} Android: expo-notifications' own messaging service is present and ranks below it`,
  );
}

/** The version and build number that the app config gives both platforms. */
function releaseOf(projectDir) {
  const result = run("npx", ["expo", "config", "--json"], projectDir);
  if (result.status !== 0)
    throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  const build = config.android?.versionCode;
  check(
    Number.isInteger(build) &&
      build > 0 &&
      config.ios?.buildNumber === String(build),
    `app config: android.versionCode (${build}) and ios.buildNumber (${config.ios?.buildNumber}) are one positive build number`,
  );
  return {
    version: config.version,
    build: String(build),
    fonts: fontSettings(config),
  };
}

// ---- main

// No --template: prebuild uses the template bundled in the installed expo
// package (expo/template.tgz), the one made for its SDK, with no download.
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), "kavlo-prebuild-"));
try {
  const variants = [
    // The Firebase variant stands for an EAS build too: it has a project id.
    { label: "[with Firebase]", firebase: true, dir: "with-firebase" },
    { label: "[without Firebase]", firebase: false, dir: "without-firebase" },
  ];
  const firebaseEnv = writeFirebaseFiles(workDir);
  const results = await Promise.all(
    variants.map((variant) => {
      const projectDir = path.join(workDir, variant.dir);
      copyApp(projectDir);
      return runAsync(
        "npx",
        ["expo", "prebuild", "--no-install"],
        projectDir,
        variant.firebase
          ? { ...firebaseEnv, EAS_PROJECT_ID: EAS_PROJECT_STAND_IN }
          : {},
      );
    }),
  );
  for (const [index, result] of results.entries()) {
    if (result.status === 0) {
      check(
        !/userInterfaceStyle/.test(result.output),
        `${variants[index].label} prebuild: no warning about userInterfaceStyle`,
      );
      continue;
    }
    console.log(result.output);
    throw new Error(`expo prebuild ${variants[index].label} failed`);
  }

  const plainDir = path.join(workDir, "without-firebase");
  const release = releaseOf(plainDir);
  const libraries = libraryManifests(plainDir);
  for (const variant of variants) {
    const projectDir = path.join(workDir, variant.dir);
    checkIos(projectDir, variant.label, variant.firebase, release);
    checkAndroid(
      projectDir,
      variant.label,
      variant.firebase,
      release,
      libraries,
    );
    checkUpdates(projectDir, variant.label, variant.firebase, release);
  }
} finally {
  if (process.env.KEEP_PREBUILD === "1") console.log(`kept ${workDir}`);
  else fs.rmSync(workDir, { recursive: true, force: true });
}

if (failures.length) {
  console.log(`check_prebuild_manifest: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log(
  `check_prebuild_manifest: passed (${checked} checks; PREBUILD_CHECKS_VERBOSE=1 lists them)`,
);
