import type { FrameLocator, Page, TestInfo } from "@playwright/test";

import { E2E_ORIGIN } from "./support/origins";
import {
  DROP_EVERY_TRY,
  clearFaults,
  expect,
  injectFault,
  test,
  type FaultRequest,
} from "./support/fixtures";

/**
 * Every playback code against each fault on its player page's own request:
 * the video area shows the player's failure note with Retry, the rest of the
 * page stays usable, and Retry (faults cleared) builds the player again at
 * the same video. Faults hit the page the view loads: the web player page
 * (MP4, HLS), the LINE TV page and the YouTube iframe API.
 */

const PLAYER_LIMIT_MS = 15_000;

interface Player {
  readonly code: string;
  readonly name: string;
  readonly videoId: number;
  readonly title: string;
  readonly path: string;
  readonly limitMs: number;
  readonly view: (page: Page) => FrameLocator;
  readonly expectPlaying: (frame: FrameLocator) => Promise<void>;
}

const inApp = (page: Page) =>
  page.getByTestId("video-in-app-view").locator("iframe").contentFrame();

const PLAYERS: readonly Player[] = [
  {
    code: "1",
    name: "MP4",
    videoId: 10101,
    title: "Moonlight Harbour EP. 1",
    path: "/play/fluidplayer/",
    limitMs: PLAYER_LIMIT_MS,
    view: inApp,
    expectPlaying: (frame) =>
      expect(frame.locator("body")).toHaveAttribute("data-type", "mp4"),
  },
  {
    code: "2",
    name: "YouTube",
    videoId: 10105,
    title: "Moonlight Harbour EP. 5",
    path: "/iframe_api",
    limitMs: PLAYER_LIMIT_MS,
    view: (page) =>
      page.getByTestId("youtube-player").locator("iframe").contentFrame(),
    expectPlaying: (frame) =>
      expect(frame.getByText("Stand-in clip kv5AyGXXXXX")).toBeVisible(),
  },
  {
    code: "4",
    name: "LINE TV",
    videoId: 10103,
    title: "Moonlight Harbour EP. 3",
    path: "/play/5q8n0/linetv/",
    limitMs: PLAYER_LIMIT_MS,
    view: (page) =>
      page.getByTestId("video-line-tv-view").locator("iframe").contentFrame(),
    expectPlaying: (frame) =>
      expect(frame.locator("body")).toHaveAttribute("data-page", "linetv"),
  },
  {
    code: "6",
    name: "HLS",
    videoId: 10102,
    title: "Moonlight Harbour EP. 2",
    path: "/play/fluidplayer/",
    limitMs: PLAYER_LIMIT_MS,
    view: inApp,
    expectPlaying: (frame) =>
      expect(frame.locator("body")).toHaveAttribute("data-type", "hls"),
  },
  // A VIU page is not framed on web (the video area offers it in a new tab),
  // so its load faults are the phones' alone (their view's own tests).
];

type Kind = "500" | "drop" | "malformed" | "hang";

function faultOf(kind: Kind, path: string, limitMs: number): FaultRequest {
  switch (kind) {
    case "500":
      return { path, kind: "status", status: 500 };
    case "drop":
      return { path, kind: "drop", count: DROP_EVERY_TRY };
    case "malformed":
      return { path, kind: "malformed" };
    case "hang":
      return { path, kind: "delay", delayMs: limitMs + 60_000 };
  }
}

/** The players in the in-app web view, which judges its page's first load. */
const IN_APP_CODES = new Set(["1", "6", "7"]);

/**
 * A time limit passed on the page's clock: once the player's view is in
 * place (its timer is set as the view goes in), the clock jumps past it.
 * The limit's length itself is the unit tests' matter.
 */
async function passLimit(page: Page, player: Player): Promise<void> {
  await expect(viewFrame(page, player)).toHaveCount(1);
  await page.clock.fastForward(player.limitMs + 1_000);
}

const viewFrame = (page: Page, player: Player) =>
  page
    .getByTestId(
      player.code === "2"
        ? "youtube-player"
        : player.code === "4"
          ? "video-line-tv-view"
          : "video-in-app-view",
    )
    .locator("iframe");

/**
 * A malformed answer to a page loaded by address is seen on web only where
 * the app can read the frame: the LINE TV page (a plain view of the site's
 * origin, whose document says it is no HTML). The web player page
 * of the app's origin runs in a sandbox of their own, which the app cannot
 * see into; the phones' views tell it (their page watcher). The YouTube
 * player page reports it itself.
 */
const caughtOnWeb = (player: Player, kind: Kind) =>
  kind !== "malformed" || player.code === "2" || player.code === "4";

test.beforeEach(({}, info: TestInfo) => {
  test.skip(
    info.project.name !== "phone",
    "faults do not depend on the window",
  );
});

for (const player of PLAYERS) {
  for (const kind of ["500", "drop", "malformed", "hang"] as const) {
    if (!caughtOnWeb(player, kind)) continue;
    test(`${player.name} (code ${player.code}): ${kind} on its page shows the player's note; Retry plays`, async ({
      page,
      pageErrors,
    }, info) => {
      // The page's clock replaces its `performance` too, which the LINE TV
      // view reads an error status from: installed only to pass a limit.
      if (kind === "hang") await page.clock.install();
      await page.goto("about:blank");
      await injectFault(page, faultOf(kind, player.path, player.limitMs));
      await page.goto(`${E2E_ORIGIN}/video/${player.videoId}`);
      if (kind === "hang") await passLimit(page, player);
      const note = page.getByTestId("video-player-failure");
      // Room for a slow start of the app on a busy machine.
      await expect(note).toContainText("The player could not be loaded.", {
        timeout: 30_000,
      });
      // Only the player failed: the page around it is there and usable.
      await expect(page.getByTestId("video-description-panel")).toContainText(
        player.title,
      );
      await expect(page.getByTestId("video-progress")).toHaveCount(0);
      await page.screenshot({ path: info.outputPath("failure.png") });

      await clearFaults(page);
      await note.getByRole("button", { name: "Retry" }).click();
      await expect(note).toHaveCount(0);
      await player.expectPlaying(player.view(page));
      await expect(page.getByTestId("video-description-panel")).toContainText(
        player.title,
      );
      // A malformed script is a syntax error in the player page, by design of
      // the fault; the page reports it and the app recovers. Nothing else may fail.
      if (kind === "malformed") {
        const expected = pageErrors.filter((e) => /Unexpected token/.test(e));
        expect(expected.length).toBeLessThanOrEqual(1);
        pageErrors.splice(
          0,
          pageErrors.length,
          ...pageErrors.filter((e) => !expected.includes(e)),
        );
      }
    });
  }
}

for (const player of PLAYERS.filter((p) => IN_APP_CODES.has(p.code))) {
  test(`${player.name} (code ${player.code}): a page that loaded plays on past the load limit`, async ({
    page,
  }) => {
    const logLines: string[] = [];
    page.on("console", (message) => logLines.push(message.text()));
    await page.clock.install();
    await page.goto(`${E2E_ORIGIN}/video/${player.videoId}`);
    const frame = player.view(page);
    await player.expectPlaying(frame);
    const video = frame.locator("video");
    if (player.code !== "7")
      await expect(frame.locator("body")).toHaveAttribute(
        "data-state",
        "playing",
      );

    await passLimit(page, player);
    // The limit's timer writes its line as it fires, before the jump returns.
    expect(logLines.filter((l) => l.includes("did not load"))).toEqual([]);
    await expect(page.getByTestId("video-player-failure")).toHaveCount(0);
    await player.expectPlaying(frame);
    if (player.code !== "7") {
      const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(at);
    }
  });
}
