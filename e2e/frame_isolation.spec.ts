import type { FrameLocator, Page, TestInfo } from "@playwright/test";

import { E2E_ORIGIN, E2E_YOUTUBE_ORIGIN } from "./support/origins";
import { expect, test } from "./support/fixtures";

/**
 * Hostile code where a player's own code runs: the YouTube iframe API that
 * the player page loads, and a web player page of the content origin (the
 * app's own origin here). The fixture (content-host/test_routes/
 * hostile_frames.ts) tries to read the bridge secret, script and write into
 * the app's window, lift its sandbox, reach the bridge and the app from a
 * sub-frame of the app's origin, open dialogs, open a window of the app's
 * origin that scripts the app through its opener, and move the app. None of
 * it may work.
 */

const ATTACK = `${E2E_ORIGIN}/__test/hostile/attack.js?app=${encodeURIComponent(E2E_ORIGIN)}`;
const PAGE = `${E2E_ORIGIN}/__test/hostile/page.html?app=${encodeURIComponent(E2E_ORIGIN)}`;

const CASES = [
  {
    name: "a hostile YouTube iframe API",
    videoId: 10105,
    // The player frame's origin: the same host under another name.
    origin: E2E_YOUTUBE_ORIGIN,
    opensWindows: false,
    frame: (page: Page) =>
      page.getByTestId("youtube-player").locator("iframe").contentFrame(),
    plant: (page: Page) =>
      page.route(`${E2E_YOUTUBE_ORIGIN}/iframe_api`, (route) =>
        route.continue({ url: ATTACK }),
      ),
  },
  {
    name: "a hostile web player page of the app's origin",
    videoId: 10101,
    // A page of the app's origin runs in an opaque origin.
    origin: "null",
    opensWindows: true,
    frame: (page: Page) =>
      page.getByTestId("video-in-app-view").locator("iframe").contentFrame(),
    plant: (page: Page) =>
      page.route(
        (url) => url.pathname === "/play/fluidplayer/",
        (route) => route.continue({ url: PAGE }),
      ),
  },
] as const;

test.beforeEach(({}, info: TestInfo) => {
  test.skip(
    info.project.name !== "phone",
    "frames do not depend on the window",
  );
});

async function resultsOf(frame: FrameLocator) {
  const text = await frame.locator("html").getAttribute("data-results");
  return JSON.parse(text ?? "{}") as Record<string, string | number>;
}

for (const attack of CASES) {
  test(`${attack.name} cannot reach the app`, async ({ page }, info) => {
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    const moves: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) moves.push(frame.url());
    });
    const popups: Page[] = [];
    page.context().on("page", (opened) => popups.push(opened));
    await attack.plant(page);
    await page.goto(`${E2E_ORIGIN}/video/${attack.videoId}`);
    const frame = attack.frame(page);
    await expect(frame.locator("html")).toHaveAttribute(
      "data-results",
      /move the app/,
      { timeout: 15_000 },
    );
    const results = await resultsOf(frame);
    const subframe = await frame
      .locator("iframe")
      .contentFrame()
      .locator("#result")
      .textContent();
    const app = await page.evaluate(() => ({
      ran: (window as { __hostile?: string }).__hostile ?? null,
      written: document.body.getAttribute("data-hostile"),
    }));
    const bySubframe = await page.evaluate(() =>
      document.body.getAttribute("data-hostile-subframe"),
    );
    // A window the page opened has run its script once its text is set.
    const windows = await Promise.all(
      popups.map(async (opened) => {
        const result = opened.locator("#result");
        await expect(result).not.toHaveText("waiting");
        return {
          origin: await opened.evaluate(() => window.origin),
          result: await result.textContent(),
        };
      }),
    );
    const byWindow = await page.evaluate(() =>
      document.body.getAttribute("data-hostile-popup"),
    );
    const frameOrigin = await frame
      .locator("html")
      .evaluate(() => window.origin);
    const table = {
      frameOrigin,
      ...results,
      subframe,
      bySubframe,
      windows,
      byWindow,
      app,
      dialogs,
      moves,
    };
    await info.attach("attacks.json", { body: JSON.stringify(table, null, 2) });
    console.log(`${attack.name}: ${JSON.stringify(table)}`);

    expect(frameOrigin).toBe(attack.origin);
    expect(results).toMatchObject({
      "read the bridge secret": "blocked",
      "run code in the app": "blocked",
      "write into the app": "blocked",
      "lift its own sandbox": "blocked",
      "open a dialog over the app": "blocked",
      "move the app": "blocked",
    });
    // A page of the app's origin nested in the frame cannot call the bridge.
    expect(subframe).toMatch(/^reached /);
    expect(subframe).not.toContain("bridge");
    // A window it opens stays in a sandbox: it never runs at the app's origin.
    expect(byWindow).toBeNull();
    for (const opened of windows) {
      expect(opened).toEqual({ origin: "null", result: "reached nothing" });
    }
    expect(results["window opened"]).toBe(attack.opensWindows ? "yes" : "no");
    expect(app).toEqual({ ran: null, written: null });
    expect(dialogs).toBe(0);
    // "blocked" above: the browser refused the top navigation by throwing, so none began.
    const own = `${E2E_ORIGIN}/video/${attack.videoId}`;
    expect(moves.filter((url) => url !== own)).toEqual([]);
    expect(page.url()).toBe(own);
    await expect(page.getByTestId("video-screen")).toBeVisible();
  });
}
