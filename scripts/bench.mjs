// Runs every benchmark under bench/ in turn, then prints one summary of all
// their figures. A benchmark reports a figure with a line
// `BENCH <name>=<value> [spread=<min>..<max>/<runs>] [target=<=<limit>]`,
// the value as its own lines print it (the target is judged on that text);
// for one that prints none, its lines of the form
// `<name> = <value> (… target <= <limit>)` are taken.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const passOn = process.argv.slice(2).filter((a) => a.startsWith("--"));
const files = readdirSync("bench")
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith("_"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const BENCH_LINE =
  /^BENCH (\S+)=(-?[\d.]+)(?: spread=(-?[\d.]+)\.\.(-?[\d.]+)\/(\d+))?(?: target=(\S+))?\s*$/;
const TARGET_LINE =
  /^\s*(.+?)\s*[=:]\s*(-?[\d.]+)\s*\(.*?target\s*(<=|>=)\s*([\d.]+)/;

/** Runs one file, echoing its output, and resolves with its exit code and lines. */
function run(file) {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", `bench/${file}`, ...passOn], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let text = "";
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      text += chunk;
    });
    child.on("close", (code) =>
      resolve({ code: code ?? 1, lines: text.split(/\r?\n/) }),
    );
  });
}

function figuresOf(file, lines) {
  const tagged = lines.map((l) => BENCH_LINE.exec(l)).filter(Boolean);
  if (tagged.length > 0)
    return tagged.map(([, name, value, min, max, runs, target]) => ({
      name,
      value,
      spread: min === undefined ? "" : `${min}–${max} (${runs} runs)`,
      target: target ?? "",
    }));
  const figures = [];
  let heading = "";
  for (const line of lines) {
    if (/^\S/.test(line)) heading = line.split(/[(:]/)[0].trim();
    const m = TARGET_LINE.exec(line);
    if (!m) continue;
    const name = `${file.replace(/\.\w+$/, "")}: ${heading && !line.startsWith(heading) ? `${heading} ` : ""}${m[1]}`;
    figures.push({
      name: name.replace(/\s+/g, "_"),
      value: m[2],
      spread: "",
      target: `${m[3]}${m[4]}`,
    });
  }
  return figures;
}

/** Judged on the value as printed. */
function verdict({ value, target }) {
  const m = /^(<=|>=)(-?[\d.]+)$/.exec(target);
  if (!m) return "";
  const limit = Number(m[2]);
  const v = Number(value);
  return (m[1] === "<=" ? v <= limit : v >= limit) ? "met" : "MISSED";
}

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

const rows = [];
const took = [];
let failed = false;
const started = performance.now();
for (const file of files) {
  console.log(`\n== bench/${file}`);
  const start = performance.now();
  const { code, lines } = await run(file);
  took.push(`${file} ${seconds(performance.now() - start)}`);
  const figures = figuresOf(file, lines);
  if (code !== 0) {
    failed = true;
    rows.push({
      name: file,
      value: "-",
      spread: "",
      target: "",
      status: `failed (exit ${code})`,
    });
  }
  for (const f of figures) rows.push({ ...f, status: verdict(f) });
}

const shown = rows.map((r) => [r.name, r.value, r.spread, r.target, r.status]);
const header = ["figure", "value", "spread of runs", "target", "result"];
const widths = header.map((h, i) =>
  Math.max(h.length, ...shown.map((r) => r[i].length)),
);
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join("  ");
console.log(
  "\n== summary (every figure a ratio or count measured in this run; a timed one is the median over its runs)",
);
console.log(line(header));
console.log(line(widths.map((w) => "-".repeat(w))));
for (const r of shown) console.log(line(r));
console.log(
  `\ntook ${seconds(performance.now() - started)} (${took.join(", ")})`,
);
process.exit(failed ? 1 : 0);
