/** Pieces shared by the benchmarks. */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { finishWebBuild } from "../tools/web/finish_web_build.cjs";

import type { BrowserContext, Page } from "playwright-core";

export const ROOT = path.resolve(__dirname, "..");

/** The minimal Expo app the app is compared with: bench/bare_app. */
export const BARE_APP = path.join(__dirname, "bare_app");

export interface ExportOptions {
  /** The Expo project to export; the app by default. */
  readonly projectRoot?: string;
  readonly platform?: "web" | "android" | "ios";
  /** Build settings (EXPO_PUBLIC_*), added to the environment. */
  readonly env?: Readonly<Record<string, string>>;
  /** More `expo export` arguments (`--no-bytecode`, `--source-maps`). */
  readonly extraArgs?: readonly string[];
}

/**
 * Exports a build into `outDir` (a folder of its own under .tmp/) with the
 * given settings; `--no-build` reuses an existing web build.
 */
export function exportBuild(outDir: string, options: ExportOptions = {}): void {
  const {
    projectRoot = ROOT,
    platform = "web",
    env: settings = {},
    extraArgs = [],
  } = options;
  const marker =
    platform === "web" ? "index.html" : path.join("_expo", "static");
  if (
    process.argv.includes("--no-build") &&
    existsSync(path.join(outDir, marker))
  )
    return;
  // Each project's metro.config.js keeps its Metro cache in a folder of its settings.
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", ...settings };
  const result = spawnSync(
    "npx",
    [
      "expo",
      "export",
      "--platform",
      platform,
      "--output-dir",
      outDir,
      ...extraArgs,
    ],
    { cwd: projectRoot, stdio: ["ignore", "ignore", "inherit"], env },
  );
  if (result.status !== 0)
    throw new Error(
      `${platform} export of ${projectRoot} into ${outDir} failed`,
    );
}

/** The app's web build with the given settings, with its static shell and service worker as a host would serve it. */
export function exportWeb(outDir: string, env: Record<string, string>): void {
  exportBuild(outDir, { env });
  finishWebBuild(outDir, env);
}

export { launchChromium } from "../tools/browser/chromium";
export { localOnly } from "../tools/browser/local_only";

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]): number => {
  if (values.length === 0) throw new Error("median of no values");
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
};

/** A figure measured over several runs: the median of the runs' values and their spread. */
export interface Figure {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/** The figure of per-run values (each one run's median, or a ratio of two). */
export function figureOf(perRun: readonly number[]): Figure {
  return {
    value: median(perRun),
    min: Math.min(...perRun),
    max: Math.max(...perRun),
    runs: perRun.length,
  };
}

/** Per-run values of `f` over the samples of each run, e.g. a ratio of two medians. */
export function perRun<T>(runs: readonly T[], f: (run: T) => number): Figure {
  return figureOf(runs.map(f));
}

/** The slope of the least-squares line through the points (x, y). */
export function slope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  if (n < 2) throw new Error("a line needs two points");
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxy / sxx;
}

/** A number with `digits` significant digits (trailing zeros kept: 1.20, 0.970, 766). */
export function sig(value: number, digits = 3): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return "0";
  const magnitude = Math.floor(Math.log10(Math.abs(value)));
  if (magnitude >= digits - 1) return String(Math.round(value));
  return value.toFixed(digits - 1 - magnitude);
}

export interface Format {
  /** Significant digits (3 by default). */
  readonly digits?: number;
  /** Fixed decimals instead of significant digits (0 for a count). */
  readonly decimals?: number;
  /** A unit printed after each number ("ms"). */
  readonly unit?: string;
}

/** A figure's value as printed, the text its target is judged on. */
export function shown(value: number, format: Format = {}): string {
  return format.decimals !== undefined
    ? value.toFixed(format.decimals)
    : sig(value, format.digits);
}

/** `value (min–max over N runs)`, every number printed alike. */
export function describe(figure: Figure, format: Format = {}): string {
  const unit = format.unit ? ` ${format.unit}` : "";
  return `${shown(figure.value, format)}${unit} (${shown(figure.min, format)}–${shown(figure.max, format)}${unit} over ${figure.runs} runs)`;
}

/**
 * The machine-readable line that scripts/bench.mjs gathers into its summary:
 * `BENCH <name>=<value> [spread=<min>-<max>/<runs>] [target=<=<limit>]`, the
 * value printed as the figure's lines print it.
 */
export function report(
  name: string,
  value: number | Figure,
  target?: string,
  format: Format = {},
): void {
  const figure = typeof value === "number" ? undefined : value;
  const printed = shown(figure ? figure.value : (value as number), format);
  const spread = figure
    ? ` spread=${shown(figure.min, format)}..${shown(figure.max, format)}/${figure.runs}`
    : "";
  console.log(
    `BENCH ${name.replace(/\s+/g, "_")}=${printed}${spread}${target ? ` target=${target}` : ""}`,
  );
}

/** How a timed figure's pages run: as fast as they can, or as on a mid-range phone on mobile data. */
export interface Condition {
  readonly name: string;
  /** Appended to the figure's name. */
  readonly tag: string;
  readonly rounds: number;
  /** Chromium's CPU throttling rate; 1 for none. */
  readonly cpuRate: number;
  /** Chromium network emulation; null for none. */
  readonly network: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  } | null;
}

/** DevTools' "Slow 4G" preset (562.5 ms, 1.44 Mbit/s down, 675 kbit/s up), in bytes per second. */
export const SLOW_4G: NonNullable<Condition["network"]> = {
  latency: 562.5,
  downloadThroughput: (1.6 * 1_000_000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

/** Applies a condition's CPU and network throttling to a page of the context. */
export async function applyCondition(
  context: BrowserContext,
  page: Page,
  condition: Condition,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (condition.cpuRate !== 1)
    await cdp.send("Emulation.setCPUThrottlingRate", {
      rate: condition.cpuRate,
    });
  if (condition.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      ...condition.network,
    });
  }
}

/** A categories answer of `count` generated records whose pictures the host at `origin` serves. */
export function generatedCategories(origin: string, count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    video_id: String(50000 + i),
    playlist_id: String(9000 + i),
    category_title: `Generated category ${i + 1}`,
    category_detail: "",
    category_thumb: `${origin}/images/square/p201.png`,
    category_poster: `${origin}/images/poster/p${201 + (i % 3)}.png`,
    playlist_option: "playlist",
    playlist_order: "asc",
    playlist_id_encode: `g${i}`,
  }));
  return JSON.stringify({ records });
}
