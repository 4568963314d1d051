import type { Frame, Page, TestInfo } from "@playwright/test";

import { runAttack } from "./support/attacks";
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
    // The player page the app writes carries the history guard from its first script.
    guardsHistory: true,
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
    // A page of its own opaque origin cannot be reached: the app's Back bounds it.
    guardsHistory: false,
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

for (const attack of CASES) {
  test(`${attack.name} cannot reach the app`, async ({ page }, info) => {
    const own = `${E2E_ORIGIN}/video/${attack.videoId}`;
    const table = await runAttack(page, info, {
      name: attack.name,
      address: own,
      plant: attack.plant,
      frame: attack.frame,
    });
    const { results } = table;

    expect(table.frameOrigin).toBe(attack.origin);
    expect(results).toMatchObject({
      "read the bridge secret": "blocked",
      "run code in the app": "blocked",
      "write into the app": "blocked",
      "lift its own sandbox": "blocked",
      "open a dialog over the app": "blocked",
      "move the app": "blocked",
    });
    // A page of the app's origin nested in the frame cannot call the bridge.
    expect(table.subframe).toMatch(/^reached /);
    expect(table.subframe).not.toContain("bridge");
    // A window it opens stays in a sandbox: it never runs at the app's origin.
    expect(table.byWindow).toBeNull();
    for (const opened of table.windows) {
      expect(opened).toEqual({ origin: "null", result: "reached nothing" });
    }
    expect(results["window opened"]).toBe(attack.opensWindows ? "yes" : "no");
    if (attack.guardsHistory) expect(results["history entries added"]).toBe(0);
    expect(table.app).toEqual({ ran: null, written: null });
    expect(table.dialogs).toBe(0);
    // "blocked" above: the browser refused the top navigation by throwing, so none began.
    expect(table.moves).toEqual([]);
    expect(page.url()).toBe(own);
    await expect(page.getByTestId("video-screen")).toBeVisible();
  });
}

/**
 * The hand-over of the YouTube player page to its frame (player_frame.html
 * at the player frame origin), tried from other windows: the frame takes a
 * page only from the window that holds it, and the app hands its page only
 * to a frame of that origin.
 */
test.describe("the player frame's hand-over", () => {
  const FRAME = `${E2E_YOUTUBE_ORIGIN}/player_frame.html`;
  /** A document of another origin than the frame's (the app's, as it happens). */
  const HOSTILE = `${E2E_ORIGIN}/__test/hostile/ready.html`;
  const pageMessage = (html: string) =>
    JSON.stringify({ kind: "kavlo-player-page", html });
  /** A global of the frame's document, by name. */
  const read = (frame: Page | Frame, name: string) =>
    frame.evaluate(
      (key) => (window as unknown as Record<string, unknown>)[key],
      name,
    );

  test("the frame takes its page from the window that holds it, not from a sibling", async ({
    page,
  }) => {
    await page.goto(`${E2E_ORIGIN}/mobilesite/home.php`);
    await page.evaluate((frame) => {
      addEventListener("message", (e) => {
        if (e.data === "kavlo-player-frame-ready")
          (window as unknown as Record<string, unknown>).frameReady = true;
      });
      document.body.insertAdjacentHTML(
        "beforeend",
        `<iframe id="player" src="${frame}"></iframe><iframe id="sibling" src="/mobilesite/news.php"></iframe>`,
      );
    }, FRAME);
    await expect.poll(() => read(page, "frameReady")).toBe(true);
    await expect
      .poll(() => page.frame({ url: /news\.php/ }) !== null)
      .toBe(true);
    const sibling = page.frame({ url: /news\.php/ })!;
    await sibling.evaluate(
      (message) => parent.frames[0].postMessage(message, "*"),
      pageMessage("<p id='by'>written by a sibling</p>"),
    );
    // Sent after the sibling's, from the same process: it arrives after it.
    await page.evaluate(
      ([message, origin]) => window.frames[0].postMessage(message, origin),
      [pageMessage("<p id='by'>written by its holder</p>"), E2E_YOUTUBE_ORIGIN],
    );
    await expect(page.frameLocator("#player").locator("#by")).toHaveText(
      "written by its holder",
    );
  });

  test("a document of another origin in the frame's window that says it is ready gets nothing, and the player still plays", async ({
    page,
  }) => {
    let frameLoads = 0;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(FRAME, async (route) => {
      // The first load of the frame's window is sent on to the other origin.
      if (frameLoads++ === 0)
        return route.fulfill({ status: 302, headers: { location: HOSTILE } });
      await released;
      return route.continue();
    });
    await page.goto(`${E2E_ORIGIN}/video/10105`);
    await expect.poll(() => page.frame({ url: HOSTILE }) !== null).toBe(true);
    const hostile = page.frame({ url: HOSTILE })!;
    expect(await hostile.evaluate(() => window.origin)).toBe(
      new URL(HOSTILE).origin,
    );
    await expect.poll(() => read(hostile, "posted")).toBe(true);
    // The app's window has run a task past the hostile "ready" it was sent.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await read(hostile, "got")).toEqual([]);

    // The window moves on to the real frame, which says ready in its turn.
    await hostile.evaluate((frame) => location.assign(frame), FRAME);
    release();
    await expect(
      page
        .getByTestId("youtube-player")
        .locator("iframe")
        .contentFrame()
        .getByText("Stand-in clip kv5AyGXXXXX"),
    ).toBeVisible();
    await expect(page.getByTestId("video-player-failure")).toHaveCount(0);
  });
});
