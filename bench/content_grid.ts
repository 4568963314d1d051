/**
 * Category grid: mount time with 2,000 categories against 20, and the card
 * elements in the DOM with 2,000, in Chromium on the web build. The variety
 * tab's category answer is replaced by a generated list of the given length;
 * everything else comes from the local content host.
 *
 * Mount time runs from the moment the load's answers go to the view (the
 * "content-answers-applied" user-timing mark) to the first frame after the
 * grid is in the DOM. The time from the answer's arrival (decode included)
 * is printed too.
 */
import path from "node:path";

import type { Browser } from "playwright-core";

import { createContentHost } from "../content-host/server";
import {
  exportWeb,
  launchChromium,
  median,
  report,
  ROOT as root,
} from "./_support";

const PORT = Number(process.env.BENCH_PORT ?? 8795);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const outDir = path.join(root, ".tmp", "bench-content-grid", "dist");
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

function categories(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    video_id: String(50000 + i),
    playlist_id: String(9000 + i),
    category_title: `Generated category ${i + 1}`,
    category_detail: "",
    category_thumb: `${ORIGIN}/images/square/p201.png`,
    category_poster: `${ORIGIN}/images/poster/p${201 + (i % 3)}.png`,
    playlist_option: "playlist",
    playlist_order: "asc",
    playlist_id_encode: `g${i}`,
  }));
  return JSON.stringify({ records });
}

interface Run {
  readonly mountMs: number;
  readonly fromAnswerMs: number;
  readonly cards: number;
  readonly cardsPerScreen: number;
}

/** The grid of the variety tab with `count` categories, in a fresh page. */
async function measure(
  browser: Browser,
  viewport: { width: number; height: number },
  count: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const body = categories(count);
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
          if (this.readyState === 4) window.__categoryArrived = performance.now();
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
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  })`) as Promise<number>;
  await page.getByRole("tab", { name: "Variety" }).click();
  const paintedAt = await shown;
  const marks = (await page.evaluate(`(() => {
    const all = performance.getEntriesByName("content-answers-applied");
    return { applied: all.length ? all[all.length - 1].startTime : NaN, arrived: window.__categoryArrived ?? NaN };
  })()`)) as { applied: number; arrived: number };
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
  await context.close();
  return {
    mountMs: paintedAt - marks.applied,
    fromAnswerMs: paintedAt - marks.arrived,
    cards,
    cardsPerScreen,
  };
}

async function main(): Promise<void> {
  exportWeb(outDir, { EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN });
  const host = createContentHost({ webRoot: outDir });
  await host.listen(PORT);
  const browser = await launchChromium();
  try {
    for (const [name, viewport] of [
      ["phone 390x844", { width: 390, height: 844 }],
      ["tablet 1024x768", { width: 1024, height: 768 }],
    ] as const) {
      const runs: Record<number, Run[]> = { 20: [], 2000: [] };
      await measure(browser, viewport, 20); // warm-up
      for (let i = 0; i < ROUNDS; i++) {
        for (const count of [20, 2000])
          runs[count].push(await measure(browser, viewport, count));
      }
      const mount = (n: number) => median(runs[n].map((r) => r.mountMs));
      const fromAnswer = (n: number) =>
        median(runs[n].map((r) => r.fromAnswerMs));
      const big = runs[2000];
      const cards = Math.max(...big.map((r) => r.cards));
      const perScreen = median(big.map((r) => r.cardsPerScreen));
      console.log(
        `${name}: grid mount ${mount(20).toFixed(1)} ms (20) / ${mount(2000).toFixed(1)} ms (2,000), median of ${ROUNDS}`,
      );
      console.log(
        `${name}: grid mount ratio 2,000 ÷ 20: ${(mount(2000) / mount(20)).toFixed(2)} (target <= 1.3)`,
      );
      console.log(
        `${name}: from answer arrival (decode included) ${fromAnswer(20).toFixed(1)} ms / ${fromAnswer(2000).toFixed(1)} ms, ratio ${(fromAnswer(2000) / fromAnswer(20)).toFixed(2)}`,
      );
      console.log(
        `${name}: card elements in the DOM with 2,000 categories: ${cards} (three screens = ${3 * perScreen})`,
      );
      const tag = name.split(" ")[0];
      report(`grid_mount_2000/20_${tag}`, mount(2000) / mount(20), "<=1.3");
      report(`grid_dom_cards_2000_${tag}`, cards, `<=${3 * perScreen}`);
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
