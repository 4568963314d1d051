import type { Page, TestInfo } from "@playwright/test";

import { sandboxForAddress } from "../src/platform/in_app_web_view/frame_sandbox";
import { FRAME_SANDBOX } from "../src/platform/web_view/iframe_page";
import { runAttack } from "./support/attacks";
import { expect, test } from "./support/fixtures";
import {
  OWN_APP_ORIGIN,
  OWN_PLAYER_ORIGIN,
  OWN_SITE_ORIGIN,
} from "./support/origins";

/**
 * The hostile code of content-host/test_routes/hostile_frames.ts in every
 * kind of frame, with the app on an origin of its own: a tab's page and the
 * LINE TV page and the web player page (MP4, HLS; site pages, all held by
 * the relay) and the YouTube iframe API in the player frame. Its
 * sub-frame and its windows are pages of the site's origin, as an
 * attacker on the site has them. None of it may reach the app.
 */

const query = new URLSearchParams({
  app: OWN_APP_ORIGIN,
  pages: OWN_SITE_ORIGIN,
}).toString();
const PAGE = `${OWN_SITE_ORIGIN}/__test/hostile/page.html?${query}`;
const ATTACK = `${OWN_SITE_ORIGIN}/__test/hostile/attack.js?${query}`;

const inRelay = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator("iframe")
    .contentFrame()
    // The relay's frame shown, or the one coming in its place (the last).
    .locator("iframe")
    .last()
    .contentFrame();

const CASES = [
  {
    name: "a hostile tab page of the site",
    address: `${OWN_APP_ORIGIN}/`,
    relay: "webview-Home",
    origin: OWN_SITE_ORIGIN,
    opensWindows: true,
    guardsHistory: true,
    frame: (page: Page) => inRelay(page, "webview-Home"),
    plant: (page: Page) =>
      page.route(`${OWN_SITE_ORIGIN}/mobilesite/home.php`, (route) =>
        route.continue({ url: PAGE }),
      ),
  },
  {
    name: "a hostile LINE TV page of the site",
    address: `${OWN_APP_ORIGIN}/video/10103`,
    relay: "video-line-tv-view",
    origin: OWN_SITE_ORIGIN,
    opensWindows: true,
    guardsHistory: true,
    frame: (page: Page) => inRelay(page, "video-line-tv-view"),
    plant: (page: Page) =>
      page.route(`${OWN_SITE_ORIGIN}/play/5q8n0/linetv/`, (route) =>
        route.continue({ url: PAGE }),
      ),
  },
  {
    name: "a hostile web player page of the site",
    address: `${OWN_APP_ORIGIN}/video/10101`,
    relay: "video-in-app-view",
    origin: OWN_SITE_ORIGIN,
    opensWindows: true,
    guardsHistory: true,
    frame: (page: Page) => inRelay(page, "video-in-app-view"),
    plant: (page: Page) =>
      page.route(
        (url) =>
          url.origin === OWN_SITE_ORIGIN &&
          url.pathname === "/play/fluidplayer/",
        (route) => route.continue({ url: PAGE }),
      ),
  },
  {
    name: "a hostile YouTube iframe API",
    address: `${OWN_APP_ORIGIN}/video/10105`,
    relay: null,
    origin: OWN_PLAYER_ORIGIN,
    opensWindows: false,
    guardsHistory: true,
    frame: (page: Page) =>
      page.getByTestId("youtube-player").locator("iframe").contentFrame(),
    plant: (page: Page) =>
      page.route(`${OWN_PLAYER_ORIGIN}/iframe_api`, (route) =>
        route.continue({ url: ATTACK }),
      ),
  },
] as const;

for (const attack of CASES) {
  test(`${attack.name} cannot reach the app on its own origin`, async ({
    page,
  }, info: TestInfo) => {
    const table = await runAttack(page, info, attack);
    const { results } = table;

    expect(table.frameOrigin).toBe(attack.origin);
    expect(results).toMatchObject({
      "read the bridge secret": "blocked",
      "run code in the app": "blocked",
      "write into the app": "blocked",
      "open a dialog over the app": "blocked",
      "move the app": "blocked",
    });
    // A page of the site nested in the frame reaches neither the app nor the bridge.
    expect(table.subframe).toBe("reached nothing");
    expect(table.bySubframe).toBeNull();
    // A window it opens is a window of the site, which cannot reach the app through its opener.
    expect(results["window opened"]).toBe(attack.opensWindows ? "yes" : "no");
    expect(table.windows).toEqual(
      attack.opensWindows
        ? [{ origin: OWN_SITE_ORIGIN, result: "reached nothing" }]
        : [],
    );
    expect(table.byWindow).toBeNull();
    if (attack.guardsHistory) expect(results["history entries added"]).toBe(0);
    expect(table.app).toEqual({ ran: null, written: null });
    expect(table.dialogs).toBe(0);
    expect(table.moves).toEqual([]);
    expect(page.url()).toBe(attack.address);

    if (attack.relay === null) {
      expect(results["lift its own sandbox"]).toBe("blocked");
      return;
    }
    // In the relay the page may take the attribute off its frame element,
    // which is the relay's; the app's frame keeps its sandbox, and every
    // frame inside it keeps its flags: the page loaded again, with no
    // attribute of its own, still cannot open a dialog or move the app.
    const relay = page.getByTestId(attack.relay).locator("iframe");
    expect(await relay.getAttribute("sandbox")).toBe(
      attack.relay === "video-in-app-view"
        ? sandboxForAddress(OWN_SITE_ORIGIN, OWN_APP_ORIGIN)
        : FRAME_SANDBOX,
    );
    let dialogsAfter = 0;
    page.on("dialog", () => (dialogsAfter += 1));
    const frame = attack.frame(page);
    await frame.locator("html").evaluate(() => {
      (window as { before?: boolean }).before = true;
      location.reload();
    });
    await expect
      .poll(() =>
        frame.locator("html").evaluate(() => ({
          reloaded: !("before" in window),
          done: /move the app/.test(
            document.documentElement.getAttribute("data-results") ?? "",
          ),
        })),
      )
      .toEqual({ reloaded: true, done: true });
    const again = JSON.parse(
      (await frame.locator("html").getAttribute("data-results")) ?? "{}",
    ) as Record<string, string>;
    expect(again).toMatchObject({
      "open a dialog over the app": "blocked",
      "move the app": "blocked",
      "run code in the app": "blocked",
    });
    expect(dialogsAfter).toBe(0);
    expect(page.url()).toBe(attack.address);
  });
}
