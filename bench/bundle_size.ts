/**
 * Bundle sizes against a bare Expo app (bench/bare_app) exported with the
 * same Expo CLI and settings in the same run: the web build's gzipped
 * JavaScript loaded at start, without and with the fonts the app waits for
 * before its first frame, and all of it; and the Android Hermes bundle.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { BARE_APP, ROOT, exportBuild, report, sig } from "./_support";

const work = path.join(ROOT, ".tmp", "bench-bundle");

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

const bytes = (list: string[]): number =>
  list.reduce((sum, file) => sum + statSync(file).size, 0);

/** The scripts the exported index page loads itself (the screens loaded later are left out). */
function startupScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    path.join(outDir, decodeURIComponent(m[1]).replace(/^\//, "")),
  );
}

const kb = (n: number) => `${sig(n / 1024)} KiB`;

function web(): void {
  const appOut = path.join(work, "app-web");
  const bareOut = path.join(work, "bare-web");
  exportBuild(appOut);
  exportBuild(bareOut, { projectRoot: BARE_APP });

  const isJs = (f: string) => f.endsWith(".js");
  const isFont = (f: string) => /\.(ttf|otf|woff2?)$/i.test(f);
  const appAll = files(appOut, isJs);
  const appStart = startupScripts(appOut);
  const appJs = gzipBytes(appAll);
  const appStartJs = gzipBytes(appStart);
  const bareJs = gzipBytes(files(bareOut, isJs));
  // The first frame draws in a fallback face; the fonts it ships follow as soon as text needs them.
  const fonts = files(appOut, isFont);
  const appFonts = gzipBytes(fonts);

  console.log(
    `app web JS (gzip): ${kb(appStartJs)} loaded at start (${appStart.length} file), ${kb(appJs)} in all (${appAll.length} files); bare Expo app: ${kb(bareJs)}`,
  );
  console.log(
    `fonts shipped: ${fonts.map((f) => path.basename(f)).join(", ")} (${kb(appFonts)} gzip)`,
  );
  const start = appStartJs / bareJs;
  const startFonts = (appStartJs + appFonts) / bareJs;
  const all = appJs / bareJs;
  console.log(`web start JS ÷ bare (gzip): ${sig(start)} (target <= 3)`);
  console.log(
    `web start JS + fonts ÷ bare (gzip): ${sig(startFonts)} (the start code and the faces its first text swaps to)`,
  );
  console.log(
    `web all JS incl. screens loaded later ÷ bare (gzip): ${sig(all)} (target <= 3)`,
  );
  console.log(
    `web all JS + fonts ÷ bare (gzip): ${sig((appJs + appFonts) / bareJs)}`,
  );
  report("web_bundle_start_js_gzip_app/bare", start, "<=3");
  report("web_bundle_start_js+fonts_gzip_app/bare", startFonts);
  report("web_bundle_all_js_gzip_app/bare", all, "<=3");
}

const hbc = (out: string) => {
  const found = files(path.join(out, "_expo", "static", "js", "android"), (f) =>
    f.endsWith(".hbc"),
  );
  if (found.length === 0) throw new Error(`no Hermes bytecode in ${out}`);
  return found;
};

function android(): void {
  const appOut = path.join(work, "app-android");
  const bareOut = path.join(work, "bare-android");
  exportBuild(appOut, { platform: "android" });
  exportBuild(bareOut, { projectRoot: BARE_APP, platform: "android" });
  const app = bytes(hbc(appOut));
  const bare = bytes(hbc(bareOut));
  console.log(
    `Android Hermes bundle: app ${app.toLocaleString("en")} bytes, bare Expo app ${bare.toLocaleString("en")} bytes`,
  );
  console.log(`Android Hermes bundle app ÷ bare: ${sig(app / bare)}`);
  // A release build's Gradle task compiles with React Native's default
  // hermesFlags, "-O -output-source-map": the debug info goes to the map,
  // not into the bytecode the package ships (Expo's export does the same
  // when asked for source maps).
  const shipped = (name: string, projectRoot: string) => {
    const out = path.join(work, `${name}-android-release`);
    exportBuild(out, {
      projectRoot,
      platform: "android",
      extraArgs: ["--source-maps"],
    });
    return bytes(hbc(out));
  };
  const appShipped = shipped("app", ROOT);
  const bareShipped = shipped("bare", BARE_APP);
  console.log(
    `Android Hermes bundle as a release build compiles it (-O -output-source-map): app ${appShipped.toLocaleString("en")} bytes, bare ${bareShipped.toLocaleString("en")} bytes, app ÷ bare ${sig(appShipped / bareShipped)}`,
  );
  // The faces are built into the app package; the bundle should carry none of its own.
  const fonts = files(appOut, (f) => /\.(ttf|otf)$/i.test(f));
  console.log(
    `Android bundle font assets: ${fonts.length} (${kb(bytes(fonts))})`,
  );
  report("android_hermes_bundle_app/bare", app / bare);
}

web();
android();
