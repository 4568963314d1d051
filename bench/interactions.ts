/**
 * What a viewer feels after start, in the app's web build (phone viewport,
 * Chromium), unthrottled and at 4× CPU on DevTools' "Slow 4G":
 *
 * - tap → screen shown: a category card to the video page, and the search
 *   button to the search screen, each opened for the first time after the
 *   app has been up for a few seconds (its screens loaded apart prefetched,
 *   as a viewer finds them);
 * - a fling down the category grid of 2,000 cards: how far it gets of the
 *   distance asked and how much of the viewport shows cards while it runs,
 *   and the frames over 33 ms per second, against a plain HTML page of the
 *   same cards given the same fling.
 *
 * Each run measures every case in turn, round after round; a figure is the
 * median over the runs of each run's median, with the runs' spread.
 */
import path from "node:path";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { createContentHost } from "../content-host/server";
import {
  ROOT,
  describe,
  exportWeb,
  launchChromium,
  median,
  perRun,
  report,
  applyCondition,
  SLOW_4G,
  type Condition,
  generatedCategories,
} from "./_support";
import { exitUnlessPortsFree } from "../tools/ports/port_check";

const PORT = Number(process.env.BENCH_PORT ?? 8795);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const outDir = path.join(ROOT, ".tmp", "bench-interactions", "dist");
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const VIEWPORT = { width: 390, height: 844 };
const CARDS = 2000;
const FLING_PX = 8000;
const FLING_SPEED = 4000;
/** Time the app is left to settle before a first open (its prefetch runs 1 s after the first frame). */
const SETTLE_MS = 3000;

const CONDITIONS: readonly Condition[] = [
  {
    tag: "",
    name: "unthrottled",
    rounds: Number(process.env.BENCH_INTERACTION_ROUNDS ?? 3),
    cpuRate: 1,
    network: null,
  },
  {
    tag: "_throttled",
    name: "4x CPU, Slow 4G",
    rounds: Number(process.env.BENCH_THROTTLED_INTERACTION_ROUNDS ?? 1),
    cpuRate: 4,
    network: SLOW_4G,
  },
];

/** The same cards as plain HTML: three columns, the app's card shape, one document scroll. */
function plainGrid(count: number): string {
  const cells = Array.from(
    { length: count },
    (_, i) =>
      `<div class="cell" data-testid="category-cell"><img src="/images/poster/p${201 + (i % 3)}.png" alt=""><span>Generated category ${i + 1}</span></div>`,
  ).join("");
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
body { margin: 0; background: #284c77; font-family: sans-serif; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 9.4px; }
.cell { background: #fff; }
.cell img { display: block; width: 100%; aspect-ratio: 1 / 1.414; object-fit: cover; }
.cell span { display: block; height: 45px; overflow: hidden; font-size: 11px; padding: 5px; }
</style></head><body><div class="grid">${cells}</div></body></html>`;
}

async function newPage(
  context: BrowserContext,
  condition: Condition,
): Promise<Page> {
  const page = await context.newPage();
  await applyCondition(context, page, condition);
  return page;
}

// Page scripts are passed as text: the TypeScript runner would wrap named functions in helpers the page lacks.

/** Clicks `target` from inside the page and resolves with the ms until `shown` is visible. */
const TAP_TO_SHOWN = `([target, shown]) => new Promise((resolve) => {
  const el = document.querySelector(target);
  const start = performance.now();
  el.click();
  const tick = () => {
    const s = document.querySelector(shown);
    if (s && s.getBoundingClientRect().height > 0 && s.checkVisibility({ checkOpacity: true })) resolve(performance.now() - start);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function openContents(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/tab/2`);
  await page.waitForSelector('[data-testid="category-cell"]');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="progress-overlay"]'),
  );
  await page.waitForTimeout(SETTLE_MS);
}

async function tapVideo(page: Page): Promise<number> {
  await openContents(page);
  return (await page.evaluate(
    `(${TAP_TO_SHOWN})(${JSON.stringify([
      '[data-testid="category-cell"] [role="button"]',
      '[data-testid="video-screen"]',
    ])})`,
  )) as number;
}

async function tapSearch(page: Page): Promise<number> {
  await openContents(page);
  const contents = page.getByTestId("content-screen");
  await contents.getByLabel("Search...").fill("a");
  const button = contents.getByRole("button", { name: "Search", exact: true });
  await button.evaluate((el) => el.setAttribute("data-bench-search", ""));
  return (await page.evaluate(
    `(${TAP_TO_SHOWN})(${JSON.stringify([
      "[data-bench-search]",
      '[data-testid="search-header"]',
    ])})`,
  )) as number;
}

interface Fling {
  readonly reachedPx: number;
  readonly coverage: number;
  readonly longFramesPerSecond: number;
}

/** Samples each frame while a fling runs: the share of points in view on a card, and long frames. */
const FLING_WATCH = `(scroller) => {
  const el = scroller ? document.querySelector(scroller) : document.scrollingElement;
  const box = scroller ? el.getBoundingClientRect() : { left: 0, top: 0, width: innerWidth, height: innerHeight };
  const samples = [];
  let last = performance.now();
  let long = 0;
  let frames = 0;
  let running = true;
  const start = performance.now();
  const tick = () => {
    const now = performance.now();
    if (now - last > 33) long += 1;
    last = now;
    frames += 1;
    let hit = 0, all = 0;
    for (let x = 0.1; x < 1; x += 0.4)
      for (let y = 0.05; y < 1; y += 0.1) {
        all += 1;
        const at = document.elementFromPoint(box.left + x * box.width, box.top + y * box.height);
        if (at && at.closest('[data-testid="category-cell"]')) hit += 1;
      }
    samples.push(hit / all);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__flingEnd = () => {
    running = false;
    const seconds = (performance.now() - start) / 1000;
    return { top: el.scrollTop, coverage: samples.reduce((s, v) => s + v, 0) / samples.length, longFramesPerSecond: long / seconds };
  };
}`;

async function fling(page: Page, scroller: string | null): Promise<Fling> {
  const box = scroller
    ? await page.locator(scroller).boundingBox()
    : { x: 0, y: 0, width: VIEWPORT.width, height: VIEWPORT.height };
  if (!box) throw new Error("no list to fling");
  await page.evaluate(`(${FLING_WATCH})(${JSON.stringify(scroller)})`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: box.x + box.width / 2,
    y: box.y + box.height * 0.75,
    yDistance: -FLING_PX,
    speed: FLING_SPEED,
    gestureSourceType: "mouse",
  });
  const end = (await page.evaluate("window.__flingEnd()")) as {
    top: number;
    coverage: number;
    longFramesPerSecond: number;
  };
  await cdp.detach();
  return {
    reachedPx: end.top,
    coverage: end.coverage,
    longFramesPerSecond: end.longFramesPerSecond,
  };
}

async function flingApp(page: Page): Promise<Fling> {
  const body = generatedCategories(ORIGIN, CARDS);
  await page.route("**/api_v1_dev/get_category/tv_series", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body,
    }),
  );
  await openContents(page);
  return fling(page, '[data-testid="content-scroll"]');
}

async function flingPlain(page: Page): Promise<Fling> {
  const html = plainGrid(CARDS);
  await page.route(`${ORIGIN}/__bench/plain-grid`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: html }),
  );
  await page.goto(`${ORIGIN}/__bench/plain-grid`);
  await page.waitForLoadState("load");
  return fling(page, null);
}

type Case = "video" | "search" | "flingApp" | "flingPlain";
const CASES: readonly Case[] = ["video", "search", "flingApp", "flingPlain"];
type Sample = number | Fling;

async function measure(
  browser: Browser,
  condition: Condition,
  which: Case,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await newPage(context, condition);
    switch (which) {
      case "video":
        return await tapVideo(page);
      case "search":
        return await tapSearch(page);
      case "flingApp":
        return await flingApp(page);
      case "flingPlain":
        return await flingPlain(page);
    }
  } finally {
    await context.close();
  }
}

async function measureCondition(
  browser: Browser,
  condition: Condition,
): Promise<void> {
  const runs: Record<Case, Sample[]>[] = [];
  for (let r = 0; r < RUNS; r++) {
    const run = {
      video: [],
      search: [],
      flingApp: [],
      flingPlain: [],
    } as Record<Case, Sample[]>;
    for (let i = 0; i < condition.rounds; i++)
      for (const which of CASES)
        run[which].push(await measure(browser, condition, which));
    runs.push(run);
  }
  const ms = (which: Case) => perRun(runs, (r) => median(r[which] as number[]));
  const of = (which: Case, key: keyof Fling) =>
    perRun(runs, (r) => median((r[which] as Fling[]).map((f) => f[key])));
  const ratio = (key: keyof Fling) =>
    perRun(runs, (r) => {
      const app = median((r.flingApp as Fling[]).map((f) => f[key]));
      const plain = median((r.flingPlain as Fling[]).map((f) => f[key]));
      return plain === 0 ? (app === 0 ? 1 : Infinity) : app / plain;
    });
  const video = ms("video");
  const search = ms("search");
  console.log(`-- ${condition.name}`);
  console.log(
    `first open, tap -> screen shown: video page ${describe(video, { unit: "ms" })}; search screen ${describe(search, { unit: "ms" })}`,
  );
  console.log(
    `fling of ${FLING_PX} px at ${FLING_SPEED} px/s down ${CARDS.toLocaleString("en")} cards: app reached ${describe(of("flingApp", "reachedPx"), { unit: "px" })}, plain HTML ${describe(of("flingPlain", "reachedPx"), { unit: "px" })}; cards in view while it ran ${describe(of("flingApp", "coverage"))} (plain ${describe(of("flingPlain", "coverage"))}); frames over 33 ms per second ${describe(of("flingApp", "longFramesPerSecond"))} (plain ${describe(of("flingPlain", "longFramesPerSecond"))})`,
  );
  console.log(
    `each the median of ${RUNS} runs' medians of ${condition.rounds} rounds, with the runs' spread`,
  );
  const tag = condition.tag;
  report(`first_open_video_page_ms${tag}`, video, undefined, { decimals: 0 });
  report(`first_open_search_ms${tag}`, search, undefined, { decimals: 0 });
  report(`fling_reach_app/plain${tag}`, ratio("reachedPx"), ">=0.95");
  report(`fling_cards_in_view_app/plain${tag}`, ratio("coverage"));
  report(
    `fling_long_frames_per_s_app/plain${tag}`,
    ratio("longFramesPerSecond"),
    "<=1",
  );
}

async function main(): Promise<void> {
  // Before the builds, so a taken port is said at once.
  await exitUnlessPortsFree({ BENCH_PORT: PORT });
  exportWeb(outDir, {
    EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN,
    EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${PORT}`,
  });
  const host = createContentHost({ webRoot: outDir });
  await host.listen(PORT);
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
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
