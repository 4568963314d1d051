import type { Locator, Page, TestInfo } from "@playwright/test";

import { E2E_ORIGIN } from "./support/origins";
import { expect, injectFault, openApp, test } from "./support/fixtures";

const isTabletLandscape = (info: TestInfo) =>
  info.project.name === "tablet-landscape";

async function openContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("content-screen")).toBeVisible();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
}

async function openCategory(
  page: Page,
  title: string,
  tab?: string,
): Promise<void> {
  await openContents(page);
  if (tab) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  }
  await page
    .getByTestId("category-cell")
    .getByRole("button", { name: title, exact: true })
    .first()
    .click();
  await expect(page.getByTestId("video-screen")).toBeVisible();
  await expect(page.getByTestId("video-progress")).toHaveCount(0);
}

/** The document of the YouTube player page inside the video area. */
/** The episode of Moonlight Harbour that plays on the LINE TV page, chosen from the episode bar. */
async function openLineTvEpisode(page: Page): Promise<void> {
  await openCategory(page, "Moonlight Harbour");
  await page.getByTestId("video-episode-bar").click();
  await page
    .getByTestId("episode-chooser")
    .getByRole("button", { name: "EP. 3", exact: true })
    .click();
}

const youtubeFrame = (page: Page) =>
  page.getByTestId("youtube-player").locator("iframe").contentFrame();
const inAppFrame = (page: Page) =>
  page.getByTestId("video-in-app-view").locator("iframe");
const listRow = (page: Page, title: string) =>
  page
    .getByTestId("video-list")
    .getByRole("button", { name: title, exact: true });

test.describe("video page", () => {
  test("a series episode category plays its first episode through the player bridge; list and chooser reuse the player", async ({
    page,
  }, info) => {
    await openCategory(page, "Moonlight Market");
    await expect(page.getByTestId("video-episode-bar")).toContainText("EP. 1");
    const player = youtubeFrame(page);
    // The stand-in iframe API plays the clip of the id the page was made with.
    await expect(player.getByText("Stand-in clip kvqbOGXXXXX")).toBeVisible();
    await page.screenshot({ path: info.outputPath("series-youtube.png") });

    const iframe = await page
      .getByTestId("youtube-player")
      .locator("iframe")
      .elementHandle();
    await listRow(page, "Moonlight Market EP. 4").click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Market EP. 4",
    );
    await expect(player.getByText("Stand-in clip kvthpbXXXXX")).toBeVisible();
    // The same player page took the new video.
    expect(await iframe?.evaluate((el) => el.isConnected)).toBe(true);

    await page.getByTestId("video-episode-bar").click();
    const chooser = page.getByTestId("episode-chooser");
    await expect(chooser).toBeVisible();
    await page.screenshot({ path: info.outputPath("chooser.png") });
    await chooser.getByRole("button", { name: "EP. 2", exact: true }).click();
    await expect(chooser).toHaveCount(0);
    await expect(page.getByTestId("video-episode-bar")).toContainText("EP. 2");
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(listRow(page, "Moonlight Market EP. 5")).toBeVisible();
    await expect(player.getByText("Stand-in clip kvrdGbXXXXX")).toBeVisible();
  });

  test("an MP4 video shows the web player page, which runs in an origin of its own and cannot move the app; a VIU video is offered in a new tab", async ({
    page,
  }, info) => {
    await openCategory(page, "Moonlight Harbour");
    const mp4 = `${E2E_ORIGIN}/media/sample.mp4`;
    await expect(inAppFrame(page)).toHaveAttribute(
      "src",
      `${E2E_ORIGIN}/play/fluidplayer/?video=${encodeURIComponent(mp4)}&poster=` +
        encodeURIComponent(`${E2E_ORIGIN}/images/thumb/v10101.png`) +
        "&type=mp4",
    );
    const player = inAppFrame(page).contentFrame();
    await expect(player.locator("body")).toHaveAttribute("data-type", "mp4");
    await expect(player.locator("video")).toHaveAttribute("poster", /thumb/);
    await page.screenshot({ path: info.outputPath("mp4.png") });
    // The page is of the app's origin here, yet it runs in an origin of its
    // own: the app cannot see into it, nor it into the app.
    expect(await player.locator("body").evaluate(() => window.origin)).toBe(
      "null",
    );
    // A window the page opens goes outside the app; the app stays.
    const opened = page.waitForEvent("popup");
    await player
      .locator("body")
      .evaluate(() => window.open("/mobilesite/shop.php?from=player"));
    expect((await opened).url()).toBe(
      `${E2E_ORIGIN}/mobilesite/shop.php?from=player`,
    );

    // On web the VIU page is not framed: the video area offers it in a new tab.
    const appAddress = page.url();
    await listRow(page, "Moonlight Harbour EP. 4").click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(page.getByTestId("video-in-app-view")).toHaveCount(0);
    const offer = page.getByTestId("video-viu-offer");
    await expect(offer).toContainText("This video plays on the VIU site.");
    await page.screenshot({ path: info.outputPath("viu.png") });
    const viuTab = page.waitForEvent("popup");
    await offer.getByRole("link", { name: "Watch on VIU" }).click();
    const viu = await viuTab;
    expect(viu.url()).toBe(`${E2E_ORIGIN}/play/viu/10104/`);
    await expect(viu.getByText("VIU · 10104")).toBeVisible();
    // The app stays where it was, on the VIU video's page.
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Harbour EP. 4",
    );
    expect(page.url()).not.toBe(appAddress);
    expect(page.url()).toMatch(/\/video\/10104$/);
  });

  test("a forged bridge message from a player page changes nothing", async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openCategory(page, "Moonlight Harbour");
    const player = inAppFrame(page).contentFrame();
    await expect(player.locator("body")).toHaveAttribute("data-type", "mp4");
    // The app's window hears every message of the frame; the last one marks that all were handled.
    const handled = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          window.addEventListener("message", (event) => {
            if (event.data === "forgery-done") setTimeout(resolve, 0);
          }),
        ),
    );
    expect(
      await player.locator("body").evaluate(() => {
        const post = (message: object) =>
          parent.postMessage(
            JSON.stringify({ bridge: "kavlo-in-app-web-view", ...message }),
            "*",
          );
        post({ kind: "console", message: "FORGED line from the page" });
        post({ kind: "handler", handler: "Ready", args: [] });
        post({ kind: "fullscreen", entered: true });
        parent.postMessage("forgery-done", "*");
        return "KavloBridge" in window;
      }),
    ).toBe(false);
    await handled;
    expect(lines.filter((line) => line.includes("FORGED"))).toEqual([]);
    await expect(player.locator("body")).toHaveAttribute("data-type", "mp4");
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Harbour EP. 1",
    );
  });

  test("YouTube, then MP4, then another YouTube video plays the second YouTube video", async ({
    page,
  }, info) => {
    await openCategory(page, "Golden Rice Fields 1");
    await listRow(page, "Golden Rice Fields 1 Part 1").click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(
      youtubeFrame(page).getByText("Stand-in clip kvDA2bXXXXX"),
    ).toBeVisible();
    await listRow(page, "Golden Rice Fields 1 Part 2").click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(
      inAppFrame(page).contentFrame().locator("body"),
    ).toHaveAttribute("data-type", "mp4");
    await listRow(page, "Golden Rice Fields 1 Part 3").click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    const player = youtubeFrame(page);
    await expect(player.locator("[data-video-id]")).toHaveAttribute(
      "data-video-id",
      "kvFDLbXXXXX",
    );
    // Every load starts the clip from 0: once 0.2 s of it has played, the
    // load the page delays by 100 ms after a choice has run too.
    await expect
      .poll(() =>
        player
          .locator("video")
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2),
      )
      .toBe(true);
    await expect(player.getByText("Stand-in clip kvFDLbXXXXX")).toBeVisible();
    await page.screenshot({ path: info.outputPath("youtube-mp4-youtube.png") });
  });

  test("at the end of a YouTube video the next of the list follows a visible count; Cancel stops it", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "one shape is enough");
    await openCategory(page, "Moonlight Market");
    const player = youtubeFrame(page);
    const clip = player.locator("[data-video-id]");
    const heading = (title: string) =>
      page.getByRole("heading", { level: 1, name: title });
    await expect(heading("Moonlight Market EP. 1")).toBeVisible();
    const first = (await clip.getAttribute("data-video-id"))!;
    const media = player.locator("video");
    const toEnd = () =>
      expect
        .poll(() =>
          media.evaluate((v: HTMLVideoElement) => {
            if (!v.paused && v.duration > 1) v.currentTime = v.duration - 0.3;
            return v.ended;
          }),
        )
        .toBe(true);
    await toEnd();
    const upNext = page.getByTestId("video-up-next");
    await expect(upNext).toContainText("Up next in");
    await expect(upNext).toContainText("Moonlight Market EP. 4");
    await page.screenshot({ path: info.outputPath("up-next.png") });
    await expect(heading("Moonlight Market EP. 4")).toBeVisible({
      timeout: 10_000,
    });
    await expect(clip).not.toHaveAttribute("data-video-id", first);
    await expect(upNext).toHaveCount(0);

    // The last video of the episode: nothing follows.
    await toEnd();
    await page.waitForTimeout(1_500);
    await expect(upNext).toHaveCount(0);

    // Back to the first, to its end, and Cancel: it stays.
    await listRow(page, "Moonlight Market EP. 1").click();
    await expect(clip).toHaveAttribute("data-video-id", first);
    await toEnd();
    await upNext.getByRole("button", { name: "Cancel" }).click();
    await expect(upNext).toHaveCount(0);
    await page.waitForTimeout(6_000);
    await expect(heading("Moonlight Market EP. 1")).toBeVisible();
  });

  test("at the end of the LINE TV page's video the next of the episode follows a visible count", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "one shape is enough");
    await openLineTvEpisode(page);
    const heading = (title: string) =>
      page.getByRole("heading", { level: 1, name: title });
    await expect(heading("Moonlight Harbour EP. 3")).toBeVisible();
    const media = page
      .getByTestId("video-line-tv-view")
      .locator("iframe")
      .contentFrame()
      .locator("video");
    const upNext = page.getByTestId("video-up-next");
    // The viewer starts the page's own player and watches its 10 s clip to
    // the end (the host serves it whole, with no ranges to seek in).
    await media.evaluate((v: HTMLVideoElement) => v.play());
    await expect
      .poll(() => media.evaluate((v: HTMLVideoElement) => v.ended), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect(upNext).toContainText("Up next in");
    await expect(upNext).toContainText("Moonlight Harbour EP. 6");
    await page.screenshot({ path: info.outputPath("line-tv-up-next.png") });
    await expect(heading("Moonlight Harbour EP. 6")).toBeVisible({
      timeout: 10_000,
    });
    await expect(upNext).toHaveCount(0);
    await expect(page.getByTestId("video-line-tv-view")).toHaveCount(0);
  });

  /** Opens a player and gives its media and the element that must outlive the turns. */
  const TURNS: readonly (readonly [
    string,
    (page: Page) => Promise<{ media: Locator; kept: Locator }>,
  ])[] = [
    [
      "the YouTube player playing",
      async (page) => {
        await openCategory(page, "Moonlight Market");
        const media = youtubeFrame(page).locator("video");
        return { media, kept: media };
      },
    ],
    [
      "the MP4 player playing",
      async (page) => {
        await openCategory(page, "Moonlight Harbour");
        const media = inAppFrame(page).contentFrame().locator("video");
        return { media, kept: media };
      },
    ],
    [
      "the LINE TV page playing",
      async (page) => {
        await openLineTvEpisode(page);
        const view = page.getByTestId("video-line-tv-view").locator("iframe");
        const media = view.contentFrame().locator("video");
        // The viewer starts the page's own player.
        await media.evaluate((v: HTMLVideoElement) => v.play());
        return { media, kept: view };
      },
    ],
  ];

  for (const [what, open] of TURNS) {
    test(`turning a tablet keeps ${what} where it was`, async ({
      page,
    }, info) => {
      test.skip(info.project.name === "phone", "a tablet's turn");
      const { media, kept } = await open(page);
      const time = () =>
        media.evaluate((v: HTMLVideoElement) => ({
          t: v.currentTime,
          playing: !v.paused,
        }));
      // Far enough in that a restart from 0 cannot pass for it.
      await expect
        .poll(async () => (await time()).t, { timeout: 15_000 })
        .toBeGreaterThan(3);
      const element = await kept.elementHandle();
      for (let turn = 0; turn < 2; turn++) {
        const before = (await time()).t;
        const { width, height } = page.viewportSize()!;
        const wide = async () => (await kept.boundingBox())!.width;
        const wideBefore = await wide();
        await page.setViewportSize({ width: height, height: width });
        // The app has laid the page out for the turn.
        await expect.poll(wide).not.toBe(wideBefore);
        const after = await time();
        expect(after.playing).toBe(true);
        expect(Math.abs(after.t - before)).toBeLessThan(2);
        // The same player page, not one built again.
        expect(await element?.evaluate((el) => el.isConnected)).toBe(true);
      }
      await page.screenshot({ path: info.outputPath("after-turns.png") });
    });
  }

  test("the player is on the screen below the app bar, also on a phone held sideways", async ({
    page,
  }, info) => {
    const onScreen = async (testID: string) => {
      const viewport = page.viewportSize()!;
      const bar = await page
        .getByTestId("video-screen")
        .getByRole("button", { name: "Back" })
        .boundingBox();
      const box = (await page.getByTestId(testID).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
      expect(box.x).toBeGreaterThanOrEqual(-1);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
      return box;
    };
    const sideways = async () => {
      const { width, height } = page.viewportSize()!;
      if (info.project.name === "phone")
        await page.setViewportSize({ width: height, height: width });
    };
    await openCategory(page, "Moonlight Market");
    await onScreen("youtube-player");
    await sideways();
    const youtube = await onScreen("youtube-player");
    // 16:9, letterboxed in the body.
    expect(Math.abs(youtube.width / youtube.height - 16 / 9)).toBeLessThan(
      0.02,
    );
    await page.screenshot({ path: info.outputPath("youtube-sideways.png") });
    await sideways();
    await openCategory(page, "Moonlight Harbour");
    await sideways();
    await onScreen("video-in-app-view");
    await page.screenshot({ path: info.outputPath("mp4-sideways.png") });
  });

  test("a failed list tap keeps the playing video with Retry beside it; Retry plays the tapped video", async ({
    page,
  }, info) => {
    await openCategory(page, "Moonlight Market");
    const player = youtubeFrame(page);
    await expect(player.getByText("Stand-in clip kvqbOGXXXXX")).toBeVisible();
    await injectFault(page, {
      path: "/api_v1_dev/get_video/",
      kind: "status",
      status: 500,
    });
    await listRow(page, "Moonlight Market EP. 4").click();
    const note = page.getByTestId("video-failure-note");
    await expect(note).toBeVisible();
    await expect(page.getByTestId("video-retry")).toHaveCount(0);
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(player.getByText("Stand-in clip kvqbOGXXXXX")).toBeVisible();
    await expect
      .poll(() =>
        player.locator("video").evaluate((v: HTMLVideoElement) => !v.paused),
      )
      .toBe(true);
    const video = await page.getByTestId("youtube-player").boundingBox();
    const noteBox = await note.boundingBox();
    // Below the video area, or over the list beside it on a tablet in landscape.
    if (isTabletLandscape(info))
      expect(noteBox!.x).toBeGreaterThanOrEqual(video!.x + video!.width - 1);
    else
      expect(noteBox!.y).toBeGreaterThanOrEqual(video!.y + video!.height - 1);
    await page.screenshot({ path: info.outputPath("failure-note.png") });

    await note.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(note).toHaveCount(0);
    await expect(player.getByText("Stand-in clip kvthpbXXXXX")).toBeVisible();
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Market EP. 4",
    );
  });

  test("a phone held sideways keeps a failure note and its Retry on the screen, under the player", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "a phone held sideways");
    await openCategory(page, "Moonlight Market");
    await injectFault(page, {
      path: "/api_v1_dev/get_video/",
      kind: "status",
      status: 500,
    });
    await listRow(page, "Moonlight Market EP. 4").click();
    const note = page.getByTestId("video-failure-note");
    await expect(note).toBeVisible();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(async () => {
        const box = await note.boundingBox();
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(391);
    const video = (await page.getByTestId("youtube-player").boundingBox())!;
    const noteBox = (await note.boundingBox())!;
    expect(noteBox.y).toBeGreaterThanOrEqual(video.y + video.height - 1);
    await page.screenshot({ path: info.outputPath("sideways-note.png") });
    await note.getByRole("button", { name: "Retry" }).click();
    await expect(note).toHaveCount(0);
    await expect(
      youtubeFrame(page).getByText("Stand-in clip kvthpbXXXXX"),
    ).toBeVisible();
  });

  test("LINE TV, description links, show more and share", async ({
    page,
    context,
  }, info) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: E2E_ORIGIN,
    });
    await openLineTvEpisode(page);
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(
      page.getByTestId("video-line-tv-view").locator("iframe"),
    ).toHaveAttribute("src", `${E2E_ORIGIN}/play/5q8n0/linetv/`);

    const panel = page.getByTestId("video-description-panel");
    await expect(panel).toContainText("Moonlight Harbour EP. 3");
    await panel.getByRole("button", { name: "Show more" }).click();
    await expect(
      panel.getByRole("button", { name: "Show less" }),
    ).toBeVisible();
    await page.screenshot({ path: info.outputPath("line-tv-description.png") });
    const popup = page.waitForEvent("popup");
    await panel.getByRole("link", { name: "KAVLO home page" }).click();
    expect((await popup).url()).toBe(`${E2E_ORIGIN}/mobilesite/home.php`);

    await page.getByRole("button", { name: "Share" }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`Moonlight Harbour EP. 3 ${E2E_ORIGIN}/contents/5q8n0`);
  });

  test("the collapsed description shows one whole line", async ({
    page,
  }, info) => {
    await page.goto(`${E2E_ORIGIN}/video/10303`);
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    const box = page.getByTestId("video-description");
    await expect(box).toContainText("Moonlight Express EP. 3");
    const measured = await box.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = [...range.getClientRects()]
        .map((r) => Math.round(r.top))
        .filter((top, i, all) => all.indexOf(top) === i)
        .sort((a, b) => a - b);
      const { top, height } = el.getBoundingClientRect();
      return { pitch: tops[1] - tops[0], first: tops[0] - top, height };
    });
    // More than one line in all; the box shows the first, whole.
    expect(measured.pitch).toBeGreaterThan(14);
    expect(Math.abs(measured.height - measured.pitch)).toBeLessThanOrEqual(1);
    expect(measured.first).toBeGreaterThanOrEqual(-1);
    expect(measured.first).toBeLessThanOrEqual(measured.pitch / 2);
    await page.screenshot({ path: info.outputPath("description-line.png") });
  });

  test("the layout: two columns on a tablet in landscape, one column otherwise", async ({
    page,
  }, info) => {
    await openCategory(page, "Moonlight Market");
    const video = await page.getByTestId("youtube-player").boundingBox();
    const description = await page
      .getByTestId("video-description-panel")
      .boundingBox();
    const playlist = await page
      .getByTestId("video-playlist-panel")
      .boundingBox();
    expect(video && description && playlist).toBeTruthy();
    if (isTabletLandscape(info)) {
      expect(description!.x + description!.width).toBeLessThanOrEqual(
        playlist!.x + 1,
      );
      expect(description!.y).toBeGreaterThanOrEqual(
        video!.y + video!.height - 1,
      );
      expect(Math.round(video!.width)).toBe(750);
    } else {
      expect(description!.y).toBeGreaterThanOrEqual(
        video!.y + video!.height - 1,
      );
      expect(playlist!.y).toBeGreaterThanOrEqual(
        description!.y + description!.height - 1,
      );
    }
    await page.screenshot({ path: info.outputPath("layout.png") });
  });

  test("a highlight opens its video; leaving the page removes the player", async ({
    page,
  }) => {
    await openContents(page);
    await page
      .getByRole("button", { name: "KAVLO Trailer 2024" })
      .first()
      .click();
    await expect(page.getByTestId("video-screen")).toBeVisible();
    await expect(
      youtubeFrame(page).getByText("Stand-in clip kv3TajC0GXX"),
    ).toBeVisible();
    await expect(page.getByTestId("video-title-image")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await expect(page.getByTestId("youtube-player")).toHaveCount(0);
  });

  test("a search result opens an HLS video without a title image", async ({
    page,
  }, info) => {
    await openContents(page);
    await page.getByRole("textbox", { name: "Search..." }).fill("Countdown");
    await page.getByRole("button", { name: "Search" }).first().click();
    await page
      .getByRole("button", { name: "Countdown Special" })
      .first()
      .click();
    await expect(page.getByTestId("video-screen")).toBeVisible();
    await expect(page.getByTestId("video-title-image")).toHaveCount(0);
    await expect(inAppFrame(page)).toHaveAttribute(
      "src",
      /\/play\/fluidplayer\/\?video=.*index\.m3u8.*&type=hls$/,
    );
    await expect(
      inAppFrame(page).contentFrame().locator("body"),
    ).toHaveAttribute("data-state", "playing", { timeout: 15_000 });
    await page.screenshot({ path: info.outputPath("search-hls.png") });
  });

  test("a failed request shows Retry in the video area, which loads the page", async ({
    page,
  }, info) => {
    await openContents(page);
    await injectFault(page, {
      path: "/api_v1_dev/get_video/",
      kind: "status",
      status: 500,
    });
    await page
      .getByRole("button", { name: "KAVLO Trailer 2024" })
      .first()
      .click();
    const retry = page.getByRole("button", { name: "Retry" });
    await expect(retry).toBeVisible();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("retry.png") });
    await retry.click();
    await expect(
      youtubeFrame(page).getByText("Stand-in clip kv3TajC0GXX"),
    ).toBeVisible();
  });
});
