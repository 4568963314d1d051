/**
 * Cold starts as a viewer meets them, in the app's web build against the
 * nearest floor served by the same host:
 *
 * - Home: from the navigation to the first contentful paint of the Home
 *   tab's page inside its tab, against the same page opened alone.
 * - A link into Contents (`/tab/2`, the path a push or a link takes): to the
 *   first 12 grid pictures decoded on screen, against the static
 *   server-rendered grid of the same categories and pictures.
 * - Watch figure: Contents tapped in the first frame the bottom bar has it,
 *   to every grid cell in view showing its decoded picture, against the
 *   static grid and a bare Expo app (bench/bare_app) showing its one text.
 *
 * Each is measured twice: unthrottled, and as on a mid-range phone on mobile
 * data (Chromium's 4× CPU throttling and DevTools' "Slow 4G" network). The
 * host serves the build as a real host does (compressed, cacheable); every
 * load is a fresh browser context (cold cache). Each run loads every page in
 * turn, round after round (the order rotating); a ratio is the ratio of one
 * run's medians, printed as the median over the runs with their spread.
 * Other sites are refused by the browser's host resolver, not by request
 * interception, which would turn the browser's cache off.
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
  median,
  perRun,
  report,
  applyCondition,
  SLOW_4G,
  type Condition,
} from "./_support";
import { exitUnlessPortsFree } from "../tools/ports/port_check";

const PORT = Number(process.env.BENCH_FIRST_PAINT_PORT ?? 8796);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8797);
const BARE_ORIGIN = `http://127.0.0.1:${BARE_PORT}`;
const outDir = path.join(ROOT, ".tmp", "bench-first-paint", "dist");
const bareOutDir = path.join(ROOT, ".tmp", "bench-first-paint", "bare-dist");
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const VIEWPORT = { width: 390, height: 844 };
const GRID_PICTURES = 12;

const CONDITIONS: readonly Condition[] = [
  {
    name: "unthrottled",
    tag: "",
    rounds: Number(process.env.BENCH_ROUNDS ?? 5),
    cpuRate: 1,
    network: null,
  },
  {
    name: "4x CPU, Slow 4G (562.5 ms, 1.44 Mbit/s down, 675 kbit/s up)",
    tag: "_throttled",
    rounds: Number(process.env.BENCH_THROTTLED_ROUNDS ?? 3),
    cpuRate: 4,
    network: SLOW_4G,
  },
];

// Page scripts are passed as text: the TypeScript runner would wrap named functions in helpers the page lacks.

/**
 * The Home page's first contentful paint, on the top window's clock: read
 * by the page itself when it is opened alone, and from the top window when
 * it runs in the tab's frame (a frame whose first document takes over its
 * initial blank window runs no init script of its own).
 */
const HOME_WATCH = `(() => {
  const paintedAt = (w) => {
    const e = w.performance.getEntriesByName("first-contentful-paint")[0];
    return e && w.performance.timeOrigin + e.startTime - top.performance.timeOrigin;
  };
  const note = (w) => {
    const at = paintedAt(w);
    if (at !== undefined && top.__homePainted === undefined) top.__homePainted = at;
  };
  if (location.pathname === "/mobilesite/home.php") {
    new PerformanceObserver(() => note(window)).observe({ type: "paint", buffered: true });
    return;
  }
  if (window !== top) return;
  const tick = () => {
    for (const frame of document.querySelectorAll("iframe")) {
      try {
        const w = frame.contentWindow;
        if (w && w.location.pathname === "/mobilesite/home.php") note(w);
      } catch {
        // a frame of another origin: not Home
      }
    }
    if (top.__homePainted === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * The grid's first frames: every cell in view showing its decoded picture
 * (`__gridShown`), and the first 12 cells on screen decoded (`__gridPictures`).
 */
const GRID_WATCH = `(() => {
  if (window !== top) return;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return visible(el) && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const decoded = (cell) => {
    if (cell.querySelector('[data-testid="image-loading"]')) return false;
    const pictures = cell.querySelectorAll("img");
    if (pictures.length === 0) return false;
    for (const img of pictures) if (!img.complete || img.naturalWidth === 0) return false;
    return true;
  };
  const tick = () => {
    const cells = [...document.querySelectorAll('[data-testid="category-cell"]')];
    const now = performance.now();
    if (window.__gridShown === undefined) {
      const seen = cells.filter(inView);
      if (seen.length > 0 && seen.every(decoded)) window.__gridShown = { at: now, cells: seen.length };
    }
    if (window.__gridPictures === undefined) {
      const first = cells.filter(visible).slice(0, ${GRID_PICTURES});
      if (first.length === ${GRID_PICTURES} && first.every(decoded)) window.__gridPictures = now;
    }
    if (window.__gridShown === undefined || window.__gridPictures === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Opens the Contents tab from inside the page in the first frame the bottom bar has it. */
const OPEN_CONTENTS = `(() => {
  if (window !== top) return;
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
    if (r && r.height > 0 && r.top < innerHeight && el.textContent.trim() !== "") window.__bareShown = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Page {
  readonly url: string;
  readonly scripts: readonly string[];
  /** Page expression: true once every figure of the page is in. */
  readonly done: string;
  /** Page expression: the figures, by name, in ms since the navigation. */
  readonly read: string;
}

const PAGES = {
  homeApp: {
    url: `${ORIGIN}/`,
    scripts: [HOME_WATCH],
    done: "window.__homePainted !== undefined",
    read: "({ home: window.__homePainted })",
  },
  homeAlone: {
    url: `${ORIGIN}/mobilesite/home.php`,
    scripts: [HOME_WATCH],
    done: "window.__homePainted !== undefined",
    read: "({ home: window.__homePainted })",
  },
  linkApp: {
    url: `${ORIGIN}/tab/2`,
    scripts: [GRID_WATCH],
    done: "window.__gridPictures !== undefined",
    read: "({ pictures: window.__gridPictures })",
  },
  tapApp: {
    url: `${ORIGIN}/`,
    scripts: [GRID_WATCH, OPEN_CONTENTS],
    done: "window.__gridShown !== undefined",
    read: "({ shown: window.__gridShown.at, opened: window.__contentsOpenedAt })",
  },
  static: {
    url: `${ORIGIN}/__bench/contents/tv_series`,
    scripts: [GRID_WATCH],
    done: "window.__gridShown !== undefined && window.__gridPictures !== undefined",
    read: "({ shown: window.__gridShown.at, pictures: window.__gridPictures })",
  },
  bare: {
    url: `${BARE_ORIGIN}/`,
    scripts: [BARE_WATCH],
    done: "window.__bareShown !== undefined",
    read: "({ shown: window.__bareShown })",
  },
} satisfies Record<string, Page>;
type PageName = keyof typeof PAGES;
const NAMES = Object.keys(PAGES) as PageName[];

type Load = Record<string, number>;
type Run = Record<PageName, Load[]>;

async function measure(
  browser: Browser,
  target: Page,
  condition: Condition,
): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await applyCondition(context, page, condition);
  for (const script of target.scripts) await page.addInitScript(script);
  await page.goto(target.url, { waitUntil: "commit" });
  try {
    await page.waitForFunction(target.done, undefined, { timeout: 90_000 });
  } catch (error) {
    console.error(`${target.url}: never done (${target.done})`);
    throw error;
  }
  const load = (await page.evaluate(target.read)) as Load;
  await context.close();
  return load;
}

async function measureCondition(
  browser: Browser,
  condition: Condition,
): Promise<void> {
  // Warm-up of hosts and browser.
  for (const name of NAMES) await measure(browser, PAGES[name], condition);
  const runs: Run[] = [];
  for (let r = 0; r < RUNS; r++) {
    const run = Object.fromEntries(NAMES.map((n) => [n, []])) as unknown as Run;
    for (let i = 0; i < condition.rounds; i++) {
      const shift = (r * condition.rounds + i) % NAMES.length;
      for (const name of [...NAMES.slice(shift), ...NAMES.slice(0, shift)])
        run[name].push(await measure(browser, PAGES[name], condition));
    }
    runs.push(run);
  }
  const at = (run: Run, name: PageName, key: string) =>
    median(run[name].map((l) => l[key]));
  const ms = (name: PageName, key: string) =>
    describe(
      perRun(runs, (r) => at(r, name, key)),
      { unit: "ms" },
    );
  const ratio = (a: [PageName, string], b: [PageName, string]) =>
    perRun(runs, (r) => at(r, ...a) / at(r, ...b));

  console.log(`-- ${condition.name}`);
  console.log(
    `Home page first contentful paint: in its tab ${ms("homeApp", "home")}; alone ${ms("homeAlone", "home")}`,
  );
  console.log(
    `link /tab/2 -> ${GRID_PICTURES} grid pictures decoded ${ms("linkApp", "pictures")}; static grid page ${ms("static", "pictures")}`,
  );
  console.log(
    `Contents tapped in the first frame (at ${ms("tapApp", "opened")}) -> cells in view shown ${ms("tapApp", "shown")}; static grid page ${ms("static", "shown")}; bare Expo app text ${ms("bare", "shown")}`,
  );
  console.log(
    `each figure the median of ${RUNS} runs' medians of ${condition.rounds} page loads, with the runs' spread; phone ${VIEWPORT.width}x${VIEWPORT.height}, cold cache per load`,
  );
  const home = ratio(["homeApp", "home"], ["homeAlone", "home"]);
  const link = ratio(["linkApp", "pictures"], ["static", "pictures"]);
  const tap = ratio(["tapApp", "shown"], ["static", "shown"]);
  const tapBare = ratio(["tapApp", "shown"], ["bare", "shown"]);
  const bareStatic = ratio(["bare", "shown"], ["static", "shown"]);
  console.log(`Home first paint in its tab ÷ alone: ${describe(home)}`);
  console.log(`Contents link ÷ static grid: ${describe(link)}`);
  console.log(
    `watch: Contents tapped in the first frame ÷ static grid: ${describe(tap)}; ÷ bare Expo app: ${describe(tapBare)}`,
  );
  console.log(
    `bare Expo app ÷ static page: ${describe(bareStatic)} (the floor of a client-rendered page)`,
  );
  const tag = condition.tag;
  report(`home_first_paint_tab/alone${tag}`, home, "<=1.5");
  report(`contents_link_12_pictures_app/static${tag}`, link, "<=2.5");
  report(`watch_contents_first_frame_tap_app/static${tag}`, tap);
  report(`watch_contents_first_frame_tap_app/bare${tag}`, tapBare);
  report(`first_paint_bare/static${tag}`, bareStatic);
}

async function main(): Promise<void> {
  // Before the builds, so a taken port is said at once.
  await exitUnlessPortsFree({
    BENCH_FIRST_PAINT_PORT: PORT,
    BENCH_BARE_PORT: BARE_PORT,
  });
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
  // Only this machine is reachable: every other name fails to resolve.
  const browser = await launchChromium([
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost",
  ]);
  try {
    const only = process.env.BENCH_CONDITION;
    for (const condition of CONDITIONS)
      if (!only || condition.tag === only || condition.name === only)
        await measureCondition(browser, condition);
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
