/**
 * First paint of the Contents grid: from the start of the navigation to the
 * grid on screen with its pictures, in the app's web build (opening the
 * Contents tab as soon as the bottom bar is there) against a static
 * server-rendered page of the same categories and pictures from the same
 * host. Chromium, phone viewport, a fresh browser context (cold cache) per
 * run, runs interleaved; medians.
 *
 * "On screen" is the first animation frame in which at least one grid cell
 * lies in the viewport and every cell in the viewport shows its loaded
 * picture (no loading view, every <img> decoded).
 */
import path from "node:path";

import type { Browser } from "playwright-core";

import { createContentHost } from "../content-host/server";
import { benchRoutes } from "../content-host/test_routes";
import {
  ROOT,
  exportWeb,
  launchChromium,
  localOnly,
  median,
  report,
} from "./_support";

const PORT = Number(process.env.BENCH_FIRST_PAINT_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const outDir = path.join(ROOT, ".tmp", "bench-first-paint", "dist");
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const VIEWPORT = { width: 390, height: 844 };
const TARGET = 1.5;

// Page scripts are passed as text: the TypeScript runner would wrap named functions in helpers the page lacks.
const GRID_WATCH = `(() => {
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const shownCells = () => {
    const cells = [...document.querySelectorAll('[data-testid="category-cell"]')].filter(inView);
    if (cells.length === 0) return 0;
    for (const cell of cells) {
      if (cell.querySelector('[data-testid="image-loading"]')) return 0;
      const pictures = cell.querySelectorAll("img");
      if (pictures.length === 0) return 0;
      for (const img of pictures) if (!img.complete || img.naturalWidth === 0) return 0;
    }
    return cells.length;
  };
  const tick = () => {
    const cells = shownCells();
    if (cells > 0) window.__gridShown = { at: performance.now(), cells };
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Opens the Contents tab from inside the page in the first frame the bottom bar has it. */
const OPEN_CONTENTS = `(() => {
  const open = () => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.getAttribute("aria-label") === "Contents");
    if (!tab) return requestAnimationFrame(open);
    tab.click();
    window.__contentsOpenedAt = performance.now();
  };
  requestAnimationFrame(open);
})()`;

interface Run {
  readonly shownAt: number;
  readonly cells: number;
  readonly openedAt: number;
}

async function measure(
  browser: Browser,
  url: string,
  openContents: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await localOnly(context);
  const page = await context.newPage();
  await page.addInitScript(GRID_WATCH);
  if (openContents) await page.addInitScript(OPEN_CONTENTS);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction("window.__gridShown !== undefined", undefined, {
    timeout: 30_000,
  });
  const run = (await page.evaluate(
    "({ shownAt: window.__gridShown.at, cells: window.__gridShown.cells, openedAt: window.__contentsOpenedAt ?? NaN })",
  )) as Run;
  await context.close();
  return run;
}

async function main(): Promise<void> {
  exportWeb(outDir, {
    EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN,
    EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${PORT}`,
  });
  process.env.CONTENT_HOST_BENCH_ROUTES = "1";
  const host = createContentHost({
    webRoot: outDir,
    extraRoutes: benchRoutes(),
  });
  await host.listen(PORT);
  const browser = await launchChromium();
  try {
    const appUrl = `${ORIGIN}/`;
    const staticUrl = `${ORIGIN}/__bench/contents/tv_series`;
    await measure(browser, appUrl, true); // warm-up of host and browser
    await measure(browser, staticUrl, false);
    const app: Run[] = [];
    const page: Run[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await measure(browser, appUrl, true));
      page.push(await measure(browser, staticUrl, false));
    }
    const appMs = median(app.map((r) => r.shownAt));
    const pageMs = median(page.map((r) => r.shownAt));
    console.log(
      `app: navigation -> Contents grid shown ${appMs.toFixed(0)} ms (Contents tab opened at ${median(app.map((r) => r.openedAt)).toFixed(0)} ms; ${median(app.map((r) => r.cells))} cells in view)`,
    );
    console.log(
      `static page: navigation -> grid shown ${pageMs.toFixed(0)} ms (${median(page.map((r) => r.cells))} cells in view)`,
    );
    console.log(
      `median of ${ROUNDS}, phone ${VIEWPORT.width}x${VIEWPORT.height}, cold cache per run`,
    );
    console.log(
      `first paint ratio app / static page: ${(appMs / pageMs).toFixed(2)} (target <= ${TARGET})`,
    );
    report("contents_first_paint_app/static", appMs / pageMs, `<=${TARGET}`);
  } finally {
    await browser.close();
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
