/**
 * First paint of the Contents grid: from the start of the navigation to the
 * grid on screen with its pictures, in the app's web build (opening the
 * Contents tab as soon as the bottom bar is there) against a static
 * server-rendered page of the same categories and pictures from the same
 * host, and against a bare Expo app (bench/bare_app, exported with the same
 * Expo CLI and settings) showing its one text. Chromium, phone viewport, a
 * fresh browser context (cold cache) per page load. Each run loads the three
 * pages in turn, round after round (the order rotating), and takes each
 * page's median; a ratio is the ratio of one run's medians, printed as the
 * median over the runs with the runs' spread.
 *
 * "On screen" is the first animation frame in which at least one grid cell
 * lies in the viewport and every cell in the viewport shows its loaded
 * picture (no loading view, every <img> decoded); for the bare app, the
 * first frame with its text in the viewport.
 */
import path from "node:path";

import type { Browser } from "playwright-core";

import { createContentHost } from "../content-host/server";
import { benchRoutes } from "../content-host/test_routes";
import {
  BARE_APP,
  ROOT,
  describe,
  exportBuild,
  exportWeb,
  launchChromium,
  localOnly,
  median,
  perRun,
  report,
} from "./_support";

const PORT = Number(process.env.BENCH_FIRST_PAINT_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8797);
const BARE_ORIGIN = `http://127.0.0.1:${BARE_PORT}`;
const outDir = path.join(ROOT, ".tmp", "bench-first-paint", "dist");
const bareOutDir = path.join(ROOT, ".tmp", "bench-first-paint", "bare-dist");
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
const TARGET = 2.5;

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

/** The bare app's first frame with its text in the viewport. */
const BARE_WATCH = `(() => {
  const tick = () => {
    const el = document.querySelector('[data-testid="bare-app"]');
    const r = el && el.getBoundingClientRect();
    if (r && r.height > 0 && r.top < innerHeight && /Hello/.test(el.textContent)) window.__gridShown = { at: performance.now(), cells: 0 };
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Load {
  readonly shownAt: number;
  readonly cells: number;
  readonly openedAt: number;
}

interface Page {
  readonly url: string;
  readonly scripts: readonly string[];
}

async function measure(browser: Browser, target: Page): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await localOnly(context);
  const page = await context.newPage();
  for (const script of target.scripts) await page.addInitScript(script);
  await page.goto(target.url, { waitUntil: "commit" });
  await page.waitForFunction("window.__gridShown !== undefined", undefined, {
    timeout: 30_000,
  });
  const load = (await page.evaluate(
    "({ shownAt: window.__gridShown.at, cells: window.__gridShown.cells, openedAt: window.__contentsOpenedAt ?? NaN })",
  )) as Load;
  await context.close();
  return load;
}

const PAGES = {
  app: { url: `${ORIGIN}/`, scripts: [GRID_WATCH, OPEN_CONTENTS] },
  static: {
    url: `${ORIGIN}/__bench/contents/tv_series`,
    scripts: [GRID_WATCH],
  },
  bare: { url: `${BARE_ORIGIN}/`, scripts: [BARE_WATCH] },
} satisfies Record<string, Page>;
type PageName = keyof typeof PAGES;
const NAMES = Object.keys(PAGES) as PageName[];

type Run = Record<PageName, Load[]>;

async function main(): Promise<void> {
  const settings = {
    EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN,
    EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${PORT}`,
  };
  exportWeb(outDir, settings);
  exportBuild(bareOutDir, { projectRoot: BARE_APP, env: settings });
  process.env.CONTENT_HOST_BENCH_ROUTES = "1";
  const host = createContentHost({
    webRoot: outDir,
    extraRoutes: benchRoutes(),
  });
  const bareHost = createContentHost({ webRoot: bareOutDir });
  await host.listen(PORT);
  await bareHost.listen(BARE_PORT);
  const browser = await launchChromium();
  try {
    // Warm-up of hosts and browser.
    for (const name of NAMES) await measure(browser, PAGES[name]);
    const runs: Run[] = [];
    for (let r = 0; r < RUNS; r++) {
      const run: Run = { app: [], static: [], bare: [] };
      for (let i = 0; i < ROUNDS; i++) {
        const shift = (r * ROUNDS + i) % NAMES.length;
        for (const name of [...NAMES.slice(shift), ...NAMES.slice(0, shift)])
          run[name].push(await measure(browser, PAGES[name]));
      }
      runs.push(run);
    }
    const at = (run: Run, name: PageName) =>
      median(run[name].map((l) => l.shownAt));
    const ms = (name: PageName) =>
      describe(
        perRun(runs, (r) => at(r, name)),
        { unit: "ms" },
      );
    const all = (name: PageName) => runs.flatMap((r) => r[name]);
    const opened = describe(
      perRun(runs, (r) => median(r.app.map((l) => l.openedAt))),
      { unit: "ms" },
    );
    console.log(
      `app: navigation -> Contents grid shown ${ms("app")} (Contents tab opened at ${opened}; ${median(all("app").map((l) => l.cells))} cells in view)`,
    );
    console.log(
      `static page: navigation -> grid shown ${ms("static")} (${median(all("static").map((l) => l.cells))} cells in view)`,
    );
    console.log(`bare Expo app: navigation -> text shown ${ms("bare")}`);
    console.log(
      `each figure the median of ${RUNS} runs' medians of ${ROUNDS} page loads, with the runs' spread; phone ${VIEWPORT.width}x${VIEWPORT.height}, cold cache per load`,
    );
    const appStatic = perRun(runs, (r) => at(r, "app") / at(r, "static"));
    const appBare = perRun(runs, (r) => at(r, "app") / at(r, "bare"));
    const bareStatic = perRun(runs, (r) => at(r, "bare") / at(r, "static"));
    console.log(
      `Contents grid visible app ÷ static page: ${describe(appStatic)} (target <= ${TARGET})`,
    );
    console.log(
      `Contents grid visible app ÷ bare Expo app: ${describe(appBare)}`,
    );
    console.log(
      `bare Expo app ÷ static page: ${describe(bareStatic)} (the floor of a client-rendered page)`,
    );
    report("contents_first_paint_app/static", appStatic, `<=${TARGET}`);
    report("contents_first_paint_app/bare", appBare);
    report("first_paint_bare/static", bareStatic);
  } finally {
    await browser.close();
    await host.close();
    await bareHost.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
