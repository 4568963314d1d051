import type { FrameLocator, Page } from "@playwright/test";

import { TEST_CONTROL_HEADER } from "../content-host/test_routes/test_controls";
import { DROP_EVERY_TRY, expect, test } from "./support/fixtures";
import { OWN_APP_ORIGIN, OWN_SITE_ORIGIN } from "./support/origins";

/**
 * The site's player pages with the app on an origin of its own: the web
 * player page (MP4, HLS) and the LINE TV page are held by the relay, which
 * can read them: a page that fails, answers an error or a malformed body,
 * or hangs gives the player's note, Retry plays, and the end of the video
 * reaches the video page. A tab whose relay does not come gets its note.
 */

const PLAYER_LIMIT_MS = 15_000;

const inRelay = (page: Page, testId: string): FrameLocator =>
  page
    .getByTestId(testId)
    .locator("iframe")
    .contentFrame()
    // The relay's frame shown, or the one coming in its place (the last).
    .locator("iframe")
    .last()
    .contentFrame();

const PLAYERS = [
  {
    name: "MP4",
    videoId: 10101,
    path: "/play/fluidplayer/",
    view: (page: Page) => inRelay(page, "video-in-app-view"),
    playing: (frame: FrameLocator) =>
      expect(frame.locator("body")).toHaveAttribute("data-type", "mp4"),
  },
  {
    name: "HLS",
    videoId: 10102,
    path: "/play/fluidplayer/",
    view: (page: Page) => inRelay(page, "video-in-app-view"),
    playing: (frame: FrameLocator) =>
      expect(frame.locator("body")).toHaveAttribute("data-type", "hls"),
  },
  {
    name: "LINE TV",
    videoId: 10103,
    path: "/play/5q8n0/linetv/",
    view: (page: Page) => inRelay(page, "video-line-tv-view"),
    playing: (frame: FrameLocator) =>
      expect(frame.locator("body")).toHaveAttribute("data-page", "linetv"),
  },
] as const;

type Fault = {
  path: string;
  kind: "status" | "drop" | "malformed" | "delay";
  status?: number;
  count?: number;
  delayMs?: number;
};

/** Arms a fault on the second host for this test's own requests (its User-Agent tag). */
async function injectFault(page: Page, fault: Fault): Promise<void> {
  const client = await page.evaluate(
    () => navigator.userAgent.split(" ").pop() ?? "",
  );
  const response = await page.request.post(`${OWN_SITE_ORIGIN}/__test/faults`, {
    data: { ...fault, client },
    headers: { [TEST_CONTROL_HEADER]: "1" },
  });
  expect(response.status()).toBe(204);
}

async function clearFaults(page: Page): Promise<void> {
  const client = await page.evaluate(
    () => navigator.userAgent.split(" ").pop() ?? "",
  );
  const response = await page.request.delete(
    `${OWN_SITE_ORIGIN}/__test/faults?client=${encodeURIComponent(client)}`,
    { headers: { [TEST_CONTROL_HEADER]: "1" } },
  );
  expect(response.status()).toBe(204);
}

const FAULTS = {
  "500": (path: string): Fault => ({ path, kind: "status", status: 500 }),
  drop: (path: string): Fault => ({
    path,
    kind: "drop",
    count: DROP_EVERY_TRY,
  }),
  // A 200 whose body is no page: seen here because the relay reads the page.
  malformed: (path: string): Fault => ({ path, kind: "malformed" }),
  hang: (path: string): Fault => ({
    path,
    kind: "delay",
    delayMs: PLAYER_LIMIT_MS + 60_000,
  }),
} as const;

for (const player of PLAYERS) {
  for (const kind of ["500", "drop", "malformed"] as const) {
    test(`${player.name}: ${kind} on its page shows the player's note; Retry plays`, async ({
      page,
    }) => {
      await page.goto("about:blank");
      await injectFault(page, FAULTS[kind](player.path));
      await page.goto(`${OWN_APP_ORIGIN}/video/${player.videoId}`);
      const note = page.getByTestId("video-player-failure");
      await expect(note).toContainText("The player could not be loaded.", {
        timeout: PLAYER_LIMIT_MS + 5_000,
      });
      await clearFaults(page);
      await note.getByRole("button", { name: "Retry" }).click();
      await expect(note).toHaveCount(0);
      await player.playing(player.view(page));
    });
  }
}

test("MP4: a page that never comes gets the player's note at the players' limit", async ({
  page,
}) => {
  test.setTimeout(PLAYER_LIMIT_MS + 40_000);
  await page.goto("about:blank");
  await injectFault(page, FAULTS.hang("/play/fluidplayer/"));
  const started = Date.now();
  await page.goto(`${OWN_APP_ORIGIN}/video/10101`);
  const note = page.getByTestId("video-player-failure");
  await expect(note).toBeVisible({ timeout: PLAYER_LIMIT_MS + 10_000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(PLAYER_LIMIT_MS);
  expect(waited).toBeLessThan(PLAYER_LIMIT_MS + 8_000);
});

test("the end of an MP4 video on the site's player page reaches the video page", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Opened from its category, so the page has the list the next video comes from.
  await page.goto(`${OWN_APP_ORIGIN}/`);
  await page.getByRole("tab", { name: "Contents" }).click();
  await page
    .getByTestId("category-cell")
    .getByRole("button", { name: "Moonlight Harbour", exact: true })
    .first()
    .click();
  const media = PLAYERS[0].view(page).locator("video");
  await expect
    .poll(() =>
      media.evaluate((v: HTMLVideoElement) => !v.paused && v.duration > 1),
    )
    .toBe(true);
  // The clip plays to its end (the host's sample is 10 s long and seeks from its start).
  await expect(page.getByTestId("video-up-next")).toContainText("Up next in", {
    timeout: 20_000,
  });
});

test("a tab whose relay does not come gets its note; Retry shows the page once it does", async ({
  page,
}) => {
  test.setTimeout(PLAYER_LIMIT_MS + 40_000);
  let relayMissing = true;
  await page.route(`${OWN_SITE_ORIGIN}/kavlo_relay.html`, (route) =>
    relayMissing
      ? route.fulfill({
          status: 404,
          contentType: "text/html",
          body: "<h1>Not found</h1>",
        })
      : route.fallback(),
  );
  await page.goto(`${OWN_APP_ORIGIN}/`);
  const note = page
    .getByTestId("tab-screen-Home")
    .getByTestId("web-page-failure");
  await expect(note).toBeVisible({ timeout: PLAYER_LIMIT_MS + 10_000 });
  relayMissing = false;
  await note.getByRole("button", { name: "Retry" }).click();
  await expect(note).toHaveCount(0);
  await expect(
    inRelay(page, "webview-Home").getByRole("heading", { name: "Home" }),
  ).toBeVisible();
});

test("the site's player page stops its media when the app goes to the background", async ({
  page,
}) => {
  await page.goto(`${OWN_APP_ORIGIN}/video/10101`);
  const media = PLAYERS[0].view(page).locator("video");
  await expect
    .poll(() =>
      media.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
    )
    .toBe(true);
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => "hidden",
    });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect
    .poll(() => media.evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(true);
});
