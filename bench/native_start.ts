/**
 * The JS a phone evaluates before the first frame: the app's exported
 * Android bundle and the bare Expo app's (bench/bare_app), each run under
 * Node to its first frame with text (bench/_native_start_runner.cjs, the
 * native side stood in for), counting the modules whose factories Metro's
 * registry ran by then and their minified bytes; inline requires and lazy
 * imports so count where they really run, not where the static require
 * graph puts them. The packages that make up most of the app's start are
 * listed, from the bundle's source map.
 */
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";

import { SourceMapConsumer } from "source-map";

import { BARE_APP, ROOT, exportBuild, report, sig } from "./_support";

const work = path.join(ROOT, ".tmp", "bench-native-start");
const TARGET = 3;

interface Ran {
  readonly bytes: number;
  readonly phase: "load" | "render";
}

interface StartRun {
  readonly drawn: boolean;
  readonly modules: Record<string, Ran>;
  readonly problems: readonly string[];
}

function bundleOf(outDir: string): string {
  const dir = path.join(outDir, "_expo", "static", "js", "android");
  const js = readdirSync(dir).find((f) => f.endsWith(".js"));
  if (!js) throw new Error(`no JS bundle in ${dir}`);
  return path.join(dir, js);
}

function exportJs(name: string, projectRoot: string): string {
  const outDir = path.join(work, name);
  exportBuild(outDir, {
    projectRoot,
    platform: "android",
    extraArgs: ["--no-bytecode", "--source-maps"],
  });
  return bundleOf(outDir);
}

function runToFirstFrame(bundle: string): StartRun {
  const out = execFileSync(
    process.execPath,
    [path.join(__dirname, "_native_start_runner.cjs"), bundle, "main"],
    { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(out) as StartRun;
}

/** Module id → source path, from the bundle's lines (one `__d` per line) and its source map. */
async function sourcesOf(bundle: string): Promise<Map<string, string>> {
  // source-map 0.7 builds its consumer asynchronously (0.6 at once).
  const map: SourceMapConsumer = await new SourceMapConsumer(
    JSON.parse(readFileSync(`${bundle}.map`, "utf8")),
  );
  const lineSource = new Map<number, string>();
  map.eachMapping((m: { source: string | null; generatedLine: number }) => {
    if (m.source && !lineSource.has(m.generatedLine))
      lineSource.set(m.generatedLine, m.source);
  });
  const byId = new Map<string, string>();
  readFileSync(bundle, "utf8")
    .split("\n")
    .forEach((text, i) => {
      const id = /,(\d+),\[[\d,]*\]\);\s*$/.exec(text)?.[1];
      const source = lineSource.get(i + 1);
      if (text.startsWith("__d(") && id !== undefined && source)
        byId.set(id, source);
    });
  return byId;
}

function packageOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  return /(?:^|\/)src\//.test(source) ? "(the app's own src/)" : "(other)";
}

const kib = (n: number) => `${sig(n / 1024)} KiB`;

function totals(run: StartRun) {
  const all = Object.values(run.modules);
  return {
    modules: all.length,
    bytes: all.reduce((s, m) => s + m.bytes, 0),
    atLoad: all.filter((m) => m.phase === "load").length,
  };
}

async function main(): Promise<void> {
  const appBundle = exportJs("app", ROOT);
  const bareBundle = exportJs("bare", BARE_APP);
  const app = runToFirstFrame(appBundle);
  const bare = runToFirstFrame(bareBundle);
  if (!app.drawn || !bare.drawn)
    throw new Error(
      `no first frame under the stand-ins (app ${app.drawn}, bare ${bare.drawn}): ${app.problems.join("; ")}`,
    );
  const a = totals(app);
  const b = totals(bare);
  console.log(
    `app: ${a.modules} modules, ${kib(a.bytes)} evaluated before its first frame (${a.atLoad} while the bundle ran, ${a.modules - a.atLoad} while the first frame rendered); ${app.problems.length} error(s) reported under the stand-ins`,
  );
  for (const problem of app.problems) console.log(`  reported: ${problem}`);
  console.log(
    `bare Expo app: ${b.modules} modules, ${kib(b.bytes)} (${b.atLoad} while the bundle ran)`,
  );
  const sources = await sourcesOf(appBundle);
  const byPackage = new Map<string, { modules: number; bytes: number }>();
  for (const [id, m] of Object.entries(app.modules)) {
    const name = packageOf(sources.get(id) ?? "");
    const entry = byPackage.get(name) ?? { modules: 0, bytes: 0 };
    byPackage.set(name, {
      modules: entry.modules + 1,
      bytes: entry.bytes + m.bytes,
    });
  }
  const top = [...byPackage].sort((x, y) => y[1].bytes - x[1].bytes);
  console.log("app, largest before the first frame:");
  for (const [name, { modules, bytes }] of top.slice(0, 14))
    console.log(`  ${name}: ${modules} modules, ${kib(bytes)}`);
  const bytes = a.bytes / b.bytes;
  const modules = a.modules / b.modules;
  console.log(
    `JS evaluated before the first frame app ÷ bare: ${sig(bytes)} by bytes (target <= ${TARGET}), ${sig(modules)} by modules (target <= ${TARGET})`,
  );
  report("native_start_js_bytes_app/bare", bytes, `<=${TARGET}`);
  report("native_start_js_modules_app/bare", modules, `<=${TARGET}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
