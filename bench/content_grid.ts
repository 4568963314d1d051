/**
 * Category grid: mount time with many categories (2,000) against 20, and the
 * card elements in the DOM with many, in Chromium on the web build. The
 * variety tab's category answer is replaced by a generated list of the given
 * length; everything else comes from the local content host. Each run mounts
 * both grids one after the other, round after round (the order alternating),
 * each in a fresh page of one browser context per viewport; a run's ratio is
 * the median of its rounds' ratios, printed as the median over the runs with
 * the runs' spread.
 *
 * Mount time runs from the moment the load's answers go to the view (the
 * "content-answers-applied" user-timing mark) to the first frame after the
 * grid is in the DOM. The time from the answer's arrival (decode included)
 * is printed too.
 */
import path from "node:path";

import type { BrowserContext, Page } from "playwright-core";

import { createContentHost } from "../content-host/server";
import {
  describe,
  exportWeb,
  launchChromium,
  localOnly,
  median,
  perRun,
  report,
  ROOT as root,
  generatedCategories,
} from "./_support";
import { exitUnlessPortsFree } from "../tools/ports/port_check";

const PORT = Number(process.env.BENCH_PORT ?? 8795);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const outDir = path.join(root, ".tmp", "bench-content-grid", "dist");
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const ROUNDS = Number(process.env.BENCH_GRID_ROUNDS ?? 7);
const SMALL = 20;
const LARGE = Number(process.env.BENCH_GRID_CELLS ?? 2000);
const SIZES = [SMALL, LARGE] as const;
const TARGET = 1.3;

interface Sample {
  readonly mountMs: number;
  readonly fromAnswerMs: number;
  /** The same spans in the page's main-thread CPU time. */
  readonly mountCpuMs: number;
  readonly fromAnswerCpuMs: number;
  /** Card elements in the DOM once the list has built what it builds, when asked for. */
  readonly cards?: number;
  readonly cardsPerScreen?: number;
}

/**
 * Records the page's user-timing marks with their main-thread CPU clock
 * (the trace's thread timestamps, in µs) until `end()`, which gives the last
 * one of each name. On a shared machine the renderer waits for a CPU often;
 * the thread's own clock counts only the work between two marks.
 */
async function traceMarks(
  page: Page,
): Promise<{ end(): Promise<Record<string, number>> }> {
  const cdp = await page.context().newCDPSession(page);
  const marks: Record<string, number> = {};
  cdp.on("Tracing.dataCollected", ({ value }) => {
    for (const e of value as { cat?: string; name?: string; tts?: number }[])
      if (e.cat === "blink.user_timing" && e.name && e.tts !== undefined)
        marks[e.name] = e.tts;
  });
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["blink.user_timing"] },
    transferMode: "ReportEvents",
  });
  return {
    async end() {
      const complete = new Promise<void>((resolve) =>
        cdp.once("Tracing.tracingComplete", () => resolve()),
      );
      await cdp.send("Tracing.end");
      await complete;
      await cdp.detach();
      return marks;
    },
  };
}

/** The grid of the variety tab with `count` categories, in a fresh page. */
async function measure(
  context: BrowserContext,
  count: number,
  countCards = false,
): Promise<Sample> {
  const page = await context.newPage();
  const body = generatedCategories(ORIGIN, count);
  await page.route("**/api_v1_dev/get_category/variety", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body,
    }),
  );
  await page.addInitScript(`(() => {
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (...args) {
      if (String(args[1]).includes("/get_category/variety")) {
        this.addEventListener("readystatechange", () => {
          if (this.readyState === 4) {
            window.__categoryArrived = performance.now();
            performance.mark("bench-category-arrived");
          }
        });
      }
      return open.apply(this, args);
    };
  })()`);
  await page.goto(`${ORIGIN}/`);
  await page.getByRole("tab", { name: "Contents" }).click();
  await page.waitForSelector('[data-testid="category-cell"]');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="progress-overlay"]'),
  );

  // Page scripts are passed as text: the TypeScript runner would wrap named functions in helpers the page lacks.
  const shown = page.evaluate(`new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="progress-overlay"]')) return;
      if (!document.querySelector('[data-testid="category-cell"] [aria-label^="Generated category"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        performance.mark("bench-grid-painted");
        resolve(performance.now());
      }, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  })`) as Promise<number>;
  const trace = await traceMarks(page);
  await page.getByRole("tab", { name: "Variety" }).click();
  const paintedAt = await shown;
  const thread = await trace.end();
  const cpu = (from: string) =>
    (thread["bench-grid-painted"] - thread[from]) / 1000;
  const marks = (await page.evaluate(`(() => {
    const all = performance.getEntriesByName("content-answers-applied");
    return { applied: all.length ? all[all.length - 1].startTime : NaN, arrived: window.__categoryArrived ?? NaN };
  })()`)) as { applied: number; arrived: number };
  const mount = {
    mountMs: paintedAt - marks.applied,
    fromAnswerMs: paintedAt - marks.arrived,
    mountCpuMs: cpu("content-answers-applied"),
    fromAnswerCpuMs: cpu("bench-category-arrived"),
  };
  if (!countCards) {
    await page.close();
    return mount;
  }
  // Let the list build what it builds after the first frame.
  await page.waitForTimeout(1500);
  const cards = await page.locator('[data-testid="category-cell"]').count();
  const cardsPerScreen = (await page.evaluate(`(() => {
    const cells = [...document.querySelectorAll('[data-testid="category-cell"]')].map((el) => el.getBoundingClientRect());
    const first = cells[0];
    const columns = cells.filter((r) => Math.round(r.top) === Math.round(first.top)).length;
    const second = cells.find((r) => r.top > first.top + 1);
    const rowPitch = second ? second.top - first.top : first.height;
    return columns * Math.ceil(window.innerHeight / rowPitch);
  })()`)) as number;
  await page.close();
  return { ...mount, cards, cardsPerScreen };
}

type Run = Record<number, Sample[]>;

async function main(): Promise<void> {
  // Before the builds, so a taken port is said at once.
  await exitUnlessPortsFree({ BENCH_PORT: PORT });
  exportWeb(outDir, { EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN });
  const host = createContentHost({ webRoot: outDir });
  await host.listen(PORT);
  const browser = await launchChromium();
  const large = LARGE.toLocaleString("en");
  try {
    for (const [name, viewport] of [
      ["phone 390x844", { width: 390, height: 844 }],
      ["tablet 1024x768", { width: 1024, height: 768 }],
    ] as const) {
      // One browser context per viewport: the app's files come from its cache after the first page.
      const context = await browser.newContext({ viewport });
      await localOnly(context);
      // Warm-up; the grid of many is counted once, after the list has built what it builds.
      await measure(context, SMALL);
      const counted = await measure(context, LARGE, true);
      const runs: Run[] = [];
      for (let r = 0; r < RUNS; r++) {
        const run: Run = { [SMALL]: [], [LARGE]: [] };
        for (let i = 0; i < ROUNDS; i++) {
          const order = (r * ROUNDS + i) % 2 === 0 ? SIZES : [LARGE, SMALL];
          for (const count of order)
            run[count].push(await measure(context, count));
        }
        runs.push(run);
      }
      await context.close();
      const cards = counted.cards ?? NaN;
      const perScreen = counted.cardsPerScreen ?? NaN;
      type Key = Exclude<keyof Sample, "cards" | "cardsPerScreen">;
      const ms = (key: Key, n: number) =>
        describe(
          perRun(runs, (r) => median(r[n].map((s) => s[key]))),
          { unit: "ms" },
        );
      // A run's ratio: the median of its rounds' ratios, each of two mounts made one after the other.
      const ratio = (key: Key) =>
        perRun(runs, (r) =>
          median(r[LARGE].map((s, i) => s[key] / r[SMALL][i][key])),
        );
      const cpu = ratio("mountCpuMs");
      console.log(
        `${name}: grid mount, main-thread CPU: ${ms("mountCpuMs", SMALL)} with ${SMALL} / ${ms("mountCpuMs", LARGE)} with ${large}; wall clock: ${ms("mountMs", SMALL)} / ${ms("mountMs", LARGE)}`,
      );
      console.log(
        `${name}: grid mount ratio ${large} ÷ ${SMALL}, main-thread CPU: ${describe(cpu)} (target <= ${TARGET}); wall clock: ${describe(ratio("mountMs"))}`,
      );
      console.log(
        `${name}: from answer arrival (decode included), main-thread CPU: ${ms("fromAnswerCpuMs", SMALL)} / ${ms("fromAnswerCpuMs", LARGE)}, ratio ${describe(ratio("fromAnswerCpuMs"))}; wall clock ratio ${describe(ratio("fromAnswerMs"))}`,
      );
      console.log(
        `${name}: ${RUNS} runs of ${ROUNDS} rounds; card elements in the DOM with ${large} categories: ${cards} (three screens = ${3 * perScreen})`,
      );
      const tag = name.split(" ")[0];
      report(`grid_mount_cpu_${LARGE}/${SMALL}_${tag}`, cpu, `<=${TARGET}`);
      report(`grid_dom_cards_${LARGE}_${tag}`, cards, `<=${3 * perScreen}`, {
        decimals: 0,
      });
    }
  } finally {
    await browser.close();
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
