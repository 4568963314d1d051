/**
 * Web bundle size: the app's gzipped JavaScript (and fonts) against a bare
 * Expo app exported with the same toolchain in the same run.
 */
import { spawnSync } from "node:child_process";
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { report } from "./_support";

const root = path.resolve(__dirname, "..");
const work = path.join(root, ".tmp", "bench-bundle");

function exportWeb(projectRoot: string, outDir: string): void {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: projectRoot,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
    },
  );
  if (result.status !== 0)
    throw new Error(`web export failed in ${projectRoot}`);
}

function files(dir: string, test: (file: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) found.push(...files(full, test));
    else if (test(full)) found.push(full);
  }
  return found;
}

function gzipBytes(list: string[]): number {
  return list.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file)).length,
    0,
  );
}

function makeBareApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, "package.json"),
    JSON.stringify({ name: "bare-app", private: true, main: "index.js" }),
  );
  writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({
      expo: { name: "bare", slug: "bare", platforms: ["web"] },
    }),
  );
  writeFileSync(
    path.join(dir, "index.js"),
    `import { registerRootComponent } from "expo";
import { Text, View } from "react-native";
function App() { return <View><Text>Hello</Text></View>; }
registerRootComponent(App);
`,
  );
}

function main(): void {
  const bareDir = path.join(work, "bare-app");
  makeBareApp(bareDir);
  const appOut = path.join(work, "app-dist");
  const bareOut = path.join(work, "bare-dist");
  exportWeb(root, appOut);
  exportWeb(bareDir, bareOut);

  const isJs = (f: string) => f.endsWith(".js");
  const isFont = (f: string) => /\.(ttf|otf|woff2?)$/i.test(f);
  const appAll = files(appOut, isJs);
  const appStart = startupScripts(appOut);
  const appJs = gzipBytes(appAll);
  const appStartJs = gzipBytes(appStart);
  const bareJs = gzipBytes(files(bareOut, isJs));
  const fonts = files(appOut, isFont);
  const appFonts = gzipBytes(fonts);

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `app web JS (gzip): ${kb(appStartJs)} loaded at start (${appStart.length} file), ${kb(appJs)} in all (${appAll.length} files); bare Expo app: ${kb(bareJs)}`,
  );
  console.log(
    `fonts shipped: ${fonts.map((f) => path.basename(f)).join(", ")} (${kb(appFonts)} gzip)`,
  );
  console.log(
    `web bundle ratio, JS loaded at start (gzip): ${(appStartJs / bareJs).toFixed(2)} (target <= 3)`,
  );
  console.log(
    `web bundle ratio, all JS incl. screens loaded later (gzip): ${(appJs / bareJs).toFixed(2)}`,
  );
  console.log(
    `web bundle ratio (all JS + fonts gzip): ${((appJs + appFonts) / bareJs).toFixed(2)}`,
  );
  report("web_bundle_start_js_gzip_app/bare", appStartJs / bareJs, "<=3");
  report("web_bundle_all_js_gzip_app/bare", appJs / bareJs, "<=3");
}

/** The scripts the exported index page loads itself (the screens loaded later are left out). */
function startupScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    path.join(outDir, decodeURIComponent(m[1]).replace(/^\//, "")),
  );
}

main();
