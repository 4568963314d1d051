/** Pieces shared by the browser benchmarks. */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");

/**
 * Exports the web build into `outDir` (a folder of its own under .tmp/) with
 * the given build settings; `--no-build` reuses an existing build.
 */
export function exportWeb(outDir: string, env: Record<string, string>): void {
  if (
    process.argv.includes("--no-build") &&
    existsSync(path.join(outDir, "index.html"))
  )
    return;
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir],
    {
      cwd: ROOT,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web export into ${outDir} failed`);
}

export { launchChromium } from "../tools/browser/chromium";
export { localOnly } from "../tools/browser/local_only";

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The machine-readable line that scripts/bench.mjs gathers into its summary:
 * `BENCH <name>=<value> target=<=<limit>`.
 */
export function report(name: string, value: number, target?: string): void {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(
    `BENCH ${name.replace(/\s+/g, "_")}=${shown}${target ? ` target=${target}` : ""}`,
  );
}
