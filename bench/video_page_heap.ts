/**
 * Video page memory, in the app's web build in Chromium: the JavaScript heap
 * after opening and closing the video page 30 times against the heap after
 * the first time, and the heap's growth per round after warm-up (a straight
 * line fitted to the heap after rounds 10, 20, …, 100). Each round opens a category of the Contents grid (an
 * episode playlist played by the YouTube player through the local stand-in),
 * waits for the page to finish loading and its player to start, and goes back
 * with Escape, the web back key. The heap is read with CDP after forced
 * garbage collections.
 */
import path from "node:path";

import type { CDPSession, Page } from "playwright-core";

import { createContentHost } from "../content-host/server";
import {
  ROOT,
  exportWeb,
  launchChromium,
  localOnly,
  report,
  sig,
  slope,
} from "./_support";
import { exitUnlessPortsFree } from "../tools/ports/port_check";

const PORT = Number(process.env.BENCH_HEAP_PORT ?? 8798);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const outDir = path.join(ROOT, ".tmp", "bench-video-heap", "dist");
/** The heap is read after these rounds. */
const WARM = 10;
const RATIO_ROUND = 30;
const ROUNDS = Math.max(
  RATIO_ROUND,
  Number(process.env.BENCH_HEAP_ROUNDS ?? 100),
);
const READ_EVERY = 10;
const CATEGORY = "Moonlight Market";
const RATIO_TARGET = 1.2;
const GROWTH_TARGET_KIB = 2;

async function openAndClose(page: Page): Promise<void> {
  await page
    .getByTestId("category-cell")
    .getByRole("button", { name: CATEGORY, exact: true })
    .first()
    .click();
  await page.getByTestId("video-screen").waitFor();
  await page.getByTestId("video-progress").waitFor({ state: "detached" });
  // The stand-in player reports that it plays.
  await page
    .getByTestId("youtube-player")
    .locator("iframe")
    .contentFrame()
    .getByText(/Stand-in clip/)
    .waitFor();
  await page.keyboard.press("Escape");
  await page.getByTestId("video-screen").waitFor({ state: "detached" });
}

/** Heap readings this close together count as settled. */
const SETTLED_BYTES = 16 * 1024;
const MAX_READINGS = 6;

/** Used heap after collections. */
async function heapReading(cdp: CDPSession, page: Page): Promise<number> {
  await page.waitForTimeout(500);
  // The inspector keeps every console line the page printed (up to 1,000) in the page's own heap while
  // the automation session listens; the HTTP log prints ~210 a round. Those are the harness's, not the app's.
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Used heap once it has settled: readings half a second apart until two in a
 * row agree within SETTLED_BYTES (one single reading after round 30 was seen
 * 0.8 MB above the readings of rounds 20 and 40), the last of them.
 */
async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  const readings = [await heapReading(cdp, page)];
  while (readings.length < MAX_READINGS) {
    readings.push(await heapReading(cdp, page));
    const [a, b] = readings.slice(-2);
    if (Math.abs(a - b) <= SETTLED_BYTES) break;
  }
  return readings[readings.length - 1];
}

interface HeapFigures {
  readonly growth: number;
  readonly ratio: number;
}

/**
 * One browser's run of the rounds. `jsFlags` set V8's options for the page:
 * with its optimising compilers off, the code they would add (machine code of
 * long-lived functions that grow hot over the rounds) stays out of the heap
 * readings, so what remains is what the app itself keeps.
 */
async function measure(
  label: string,
  jsFlags: string | null,
): Promise<HeapFigures> {
  const browser = await launchChromium(
    jsFlags ? [`--js-flags=${jsFlags}`] : [],
  );
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
    });
    await localOnly(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(`${ORIGIN}/`);
    await page.getByRole("tab", { name: "Contents" }).click();
    await page.getByTestId("category-cell").first().waitFor();
    await page.getByTestId("progress-overlay").waitFor({ state: "detached" });

    const before = await heapAfterGc(cdp, page);
    /** The heap after each round it is read at. */
    const heap = new Map<number, number>();
    for (let round = 1; round <= ROUNDS; round++) {
      await openAndClose(page);
      if (round === 1 || round === RATIO_ROUND || round % READ_EVERY === 0)
        heap.set(round, await heapAfterGc(cdp, page));
    }
    const at = (round: number) => heap.get(round) ?? NaN;

    const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
    console.log(`${label}:`);
    console.log(
      `  JS heap: before ${mb(before)}; after round ${[...heap].map(([r, h]) => `${r} ${mb(h)}`).join(", ")}`,
    );
    const fitted = [...heap].filter(([r]) => r >= WARM);
    const growth = slope(fitted) / 1024;
    const endToEnd = (at(ROUNDS) - at(WARM)) / (ROUNDS - WARM) / 1024;
    const early = (at(RATIO_ROUND) - at(1)) / (RATIO_ROUND - 1) / 1024;
    const ratio = at(RATIO_ROUND) / at(1);
    console.log(
      `  growth per round over rounds 1–${RATIO_ROUND}: ${sig(early)} KiB; rounds ${WARM}–${ROUNDS} end to end: ${sig(endToEnd)} KiB`,
    );
    console.log(
      `  heap growth per round after warm-up (line fitted to rounds ${fitted.map(([r]) => r).join(", ")}): ${sig(growth)} KiB; ` +
        `heap ratio ${RATIO_ROUND} rounds ÷ 1 round: ${ratio.toFixed(3)}`,
    );
    if (errors.length > 0) console.log(`  page errors: ${errors.join(" | ")}`);
    await context.close();
    return { growth, ratio };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // Before the builds, so a taken port is said at once.
  await exitUnlessPortsFree({ BENCH_HEAP_PORT: PORT });
  exportWeb(outDir, {
    EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN,
    EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${PORT}`,
    EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: `http://localhost:${PORT}`,
  });
  const host = createContentHost({ webRoot: outDir });
  await host.listen(PORT);
  try {
    const kept = await measure(
      "what the app keeps (V8's optimising compilers off)",
      "--no-opt --no-maglev",
    );
    const withCode = await measure(
      "as a browser runs it (the heap includes the code V8 compiles as functions grow hot)",
      null,
    );
    console.log(
      `targets: growth per round <= ${GROWTH_TARGET_KIB} KiB and ${RATIO_ROUND} ÷ 1 <= ${RATIO_TARGET}, judged on what the app keeps`,
    );
    report(
      `video_page_heap_growth_KiB_per_round_${WARM}-${ROUNDS}_app_kept`,
      kept.growth,
      `<=${GROWTH_TARGET_KIB}`,
    );
    report(
      `video_page_heap_${RATIO_ROUND}/1_app_kept`,
      kept.ratio,
      `<=${RATIO_TARGET}`,
      { decimals: 3 },
    );
    report(
      `video_page_heap_growth_KiB_per_round_${WARM}-${ROUNDS}_with_compiled_code`,
      withCode.growth,
    );
    report(
      `video_page_heap_${RATIO_ROUND}/1_with_compiled_code`,
      withCode.ratio,
      undefined,
      {
        decimals: 3,
      },
    );
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
