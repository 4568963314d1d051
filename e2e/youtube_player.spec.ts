import type { Page } from "@playwright/test";

import { expectUnchanged, pauseClock } from "./support/clock";
import { expect, test } from "./support/fixtures";

/**
 * The embedded player in Chromium: the app's player component on the
 * content host's test page (content origin), the iframe API from the
 * YouTube origin (the content host's stand-in under another name), driven
 * only through the controller.
 */
async function openPlayer(page: Page, videoId: string): Promise<void> {
  await page.goto(`/__test/youtube_player?id=${encodeURIComponent(videoId)}`);
}

/** Runs a function of the harness in the app's window. */
function harness<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    `(function (h) { ${body} })(window.youtubeHarness)`,
  ) as Promise<T>;
}

const lastValue = (page: Page) =>
  harness<{
    isReady: boolean;
    hasPlayed: boolean;
    playerState: string;
    error: string;
    position: number;
    videoId: string | null;
  }>(
    page,
    "var v = h.values[h.values.length - 1]; return v && { isReady: v.isReady, hasPlayed: v.hasPlayed, playerState: v.playerState, error: v.error, position: v.position, videoId: v.metaData.videoId };",
  );

const callCount = (page: Page, name: string) =>
  harness<number>(
    page,
    `return h.calls.filter(function (c) { return c.name === ${JSON.stringify(name)}; }).length;`,
  );

async function expectState(page: Page, playerState: string): Promise<void> {
  await expect
    .poll(async () => (await lastValue(page))?.playerState)
    .toBe(playerState);
}

test("plays the clip: ready once, time reports while playing, paused and resumed by the controller", async ({
  page,
}) => {
  // The player page's 100 ms reports run on the test's clock, so a busy
  // machine cannot change how many fall in a window.
  await page.clock.install();
  await openPlayer(page, "kavloClip01");
  const frame = page.getByTitle("YouTube video player");
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  expect(box!.width / box!.height).toBeCloseTo(16 / 9, 1);

  await expectState(page, "playing");
  const playing = await lastValue(page);
  expect(playing).toMatchObject({
    isReady: true,
    hasPlayed: true,
    error: "none",
  });
  expect(await callCount(page, "Ready")).toBe(1);
  await expect
    .poll(() => lastValue(page).then((v) => v.videoId))
    .toBe("kavloClip01");

  await harness(page, "h.controller.pause();");
  await expectState(page, "paused");
  await pauseClock(page);
  const whilePaused = await callCount(page, "VideoTime");
  await page.clock.runFor(600);
  await expectUnchanged(() => callCount(page, "VideoTime"), whilePaused, 300);

  await harness(page, "h.controller.play();");
  await expectState(page, "playing");
  const from = await callCount(page, "VideoTime");
  await page.clock.runFor(2000);
  const perSecond = async () =>
    ((await callCount(page, "VideoTime")) - from) / 2;
  await expect.poll(perSecond).toBeGreaterThanOrEqual(7);
  await expectUnchanged(perSecond, await perSecond(), 300);
  expect(await perSecond()).toBeLessThanOrEqual(12);
  await page.clock.resume();
  await expect
    .poll(() => lastValue(page).then((v) => v.position))
    .toBeGreaterThan(1000);
  expect(await callCount(page, "Ready")).toBe(1);
});

for (const [videoId, error] of [
  ["badVideo150", "sameAsNotEmbeddable"],
  ["goneVideo00", "videoNotFound"],
] as const) {
  test(`a rejected id (${videoId}) reports ${error}`, async ({ page }) => {
    await openPlayer(page, videoId);
    await expect.poll(() => lastValue(page).then((v) => v?.error)).toBe(error);
    expect((await lastValue(page)).hasPlayed).toBe(false);
  });
}

test("the page hidden while playing pauses, shown again resumes", async ({
  page,
}) => {
  await openPlayer(page, "kavloClip01");
  await expectState(page, "playing");
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((next) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => next,
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await expectState(page, "paused");
  await setVisibility("visible");
  await expectState(page, "playing");
});

test("load brings another video; a wrong-length id gives invalidParam, then the next load sends pause()", async ({
  page,
}) => {
  await openPlayer(page, "kavloClip01");
  await expectState(page, "playing");
  await harness(page, "h.controller.load('kavloClip02');");
  await expect
    .poll(() => lastValue(page).then((v) => v.videoId))
    .toBe("kavloClip02");
  await expectState(page, "playing");

  await harness(page, "h.controller.load('tooShort10');");
  await expect
    .poll(() => lastValue(page).then((v) => v.error))
    .toBe("invalidParam");
  await harness(page, "h.controller.load('kavloClip03');");
  const evaluated = await harness<string[]>(page, "return h.evaluated;");
  expect(evaluated.slice(-3)).toEqual([
    'loadById({videoId: "kavloClip02", startSeconds: 0})',
    'loadById({videoId: "tooShort10", startSeconds: 0})',
    "pause()",
  ]);
  await expectUnchanged(
    () => lastValue(page).then((v) => v.videoId),
    "kavloClip02",
    500,
  );
});

test("a hostile video id stays a text: nothing in it runs", async ({
  page,
}) => {
  const hostile = `x'"\\</script><script>parent.hacked=1</script>\n');parent.hacked=2;//`;
  await openPlayer(page, hostile);
  await expect
    .poll(() => lastValue(page).then((v) => v?.error))
    .toBe("invalidParam");
  expect(
    await page.evaluate(
      () => (window as unknown as { hacked?: number }).hacked,
    ),
  ).toBeUndefined();
});

test("console messages of the page reach the log; full screen is reported both ways", async ({
  page,
}) => {
  await openPlayer(page, "kavloClip01");
  await expectState(page, "playing");
  await harness(
    page,
    "h.controller.invokeJavascript(\"console.log('hello from the player page')\");",
  );
  await expect
    .poll(() => harness<string[]>(page, "return h.logs;"))
    .toContain("hello from the player page");

  await harness(
    page,
    "h.controller.invokeJavascript(\"document.body.addEventListener('click', function () { document.getElementById('player').requestFullscreen(); })\");",
  );
  await page.frameLocator("iframe").locator("body").click();
  await expect
    .poll(() => harness<string[]>(page, "return h.fullscreen;"))
    .toEqual(["enter"]);
  await harness(
    page,
    "h.controller.invokeJavascript('document.exitFullscreen()');",
  );
  await expect
    .poll(() => harness<string[]>(page, "return h.fullscreen;"))
    .toEqual(["enter", "exit"]);
});
