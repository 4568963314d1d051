/**
 * Video page memory: the JavaScript heap after opening and closing the video
 * page 30 times against the heap after the first time, in the app's web
 * build in Chromium. Each round opens a category of the Contents grid (an
 * episode playlist played by the YouTube player through the local stand-in),
 * waits for the page to finish loading and its player to start, and goes back
 * with Escape, the web back key. The heap is read with CDP after forced
 * garbage collections.
 */
import path from "node:path";

import type { CDPSession, Page } from "playwright-core";

import { createContentHost } from "../content-host/server";
import { ROOT, exportWeb, launchChromium, localOnly, report } from "./_support";

const PORT = Number(process.env.BENCH_HEAP_PORT ?? 8798);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const outDir = path.join(ROOT, ".tmp", "bench-video-heap", "dist");
const ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 30);
const CATEGORY = "Moonlight Market";
const TARGET = 1.2;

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

/** Used heap after collections, once it has settled. */
async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  await page.waitForTimeout(500);
  // The inspector keeps every console line the page printed (up to 1,000) in the page's own heap while
  // the automation session listens; the HTTP log prints ~210 a round. Those are the harness's, not the app's.
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function main(): Promise<void> {
  exportWeb(outDir, {
    EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN,
    EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${PORT}`,
  });
  const host = createContentHost({ webRoot: outDir });
  await host.listen(PORT);
  const browser = await launchChromium();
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
    await openAndClose(page);
    const first = await heapAfterGc(cdp, page);
    for (let i = 1; i < ROUNDS; i++) await openAndClose(page);
    const last = await heapAfterGc(cdp, page);

    const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
    console.log(
      `JS heap: before ${mb(before)}, after 1 open/close ${mb(first)}, after ${ROUNDS} ${mb(last)}`,
    );
    console.log(
      `growth per further round: ${((last - first) / (ROUNDS - 1) / 1024).toFixed(1)} KiB`,
    );
    if (errors.length > 0) console.log(`page errors: ${errors.join(" | ")}`);
    console.log(
      `heap ratio ${ROUNDS} rounds / 1 round: ${(last / first).toFixed(2)} (target <= ${TARGET})`,
    );
    report(`video_page_heap_${ROUNDS}/1`, last / first, `<=${TARGET}`);
    await context.close();
  } finally {
    await browser.close();
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
