import type { Page } from "@playwright/test";

import { expect, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";

/**
 * Records, from the page's first script on, what the document holds when the
 * bottom bar first goes in (the app's first frame), and when each web tab's
 * frame goes in and its first page loads.
 */
const WATCH_START = `(() => {
  if (window !== top) return;
  const frames = new Map();
  const titleOf = (frame) => (frame.parentElement?.getAttribute("data-testid") ?? "").replace("webview-", "");
  let firstFrame;
  new MutationObserver(() => {
    const now = performance.now();
    if (!firstFrame && document.querySelector('[data-testid="bottom-bar"]')) {
      firstFrame = {
        at: now,
        frames: [...document.querySelectorAll("iframe")].map(titleOf),
        contents: !!document.querySelector('[data-testid="content-screen"]'),
      };
    }
    for (const frame of document.querySelectorAll("iframe")) {
      if (frames.has(frame)) continue;
      const entry = { at: now };
      frames.set(frame, entry);
      frame.addEventListener("load", () => { entry.loadedAt ??= performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
  // By the frame's place now: a frame the page's shell put in is the Home tab's once the app took it.
  window.__start = () => {
    const seen = { firstFrame, frames: {}, loads: {} };
    for (const [frame, entry] of frames) {
      const title = titleOf(frame);
      if (!title) continue;
      seen.frames[title] = entry.at;
      if (entry.loadedAt !== undefined) seen.loads[title] = entry.loadedAt;
    }
    return seen;
  };
})()`;

interface StartSeen {
  firstFrame: { at: number; frames: string[]; contents: boolean };
  frames: Record<string, number>;
  loads: Record<string, number>;
}

async function start(page: Page, path: string): Promise<StartSeen> {
  await page.addInitScript(WATCH_START);
  await page.goto(`${E2E_ORIGIN}${path}`);
  await page.waitForFunction(
    "window.__start && ['Home', 'News', 'Shop', 'Artists'].every((t) => window.__start().frames[t] !== undefined)",
  );
  return (await page.evaluate("window.__start()")) as StartSeen;
}

test.describe("start order", () => {
  test("Home's page goes in with the first frame; the other tabs' pages after it has loaded", async ({
    page,
  }) => {
    const seen = await start(page, "/");
    expect(seen.firstFrame.frames).toEqual(["Home"]);
    expect(seen.firstFrame.contents).toBe(false);
    expect(seen.loads.Home).toBeDefined();
    for (const title of ["News", "Shop", "Artists"])
      expect(seen.frames[title]).toBeGreaterThanOrEqual(seen.loads.Home);
  });

  test("a link into Contents draws the catalogue first; no page goes in with it", async ({
    page,
  }) => {
    const seen = await start(page, "/tab/2");
    expect(seen.firstFrame).toMatchObject({ frames: [], contents: true });
    await expect(page.getByRole("tab", { name: "Contents" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    for (const title of ["Home", "News", "Shop", "Artists"])
      expect(seen.frames[title]).toBeGreaterThan(seen.firstFrame.at);
  });
});
