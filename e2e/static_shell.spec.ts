import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";
import { tabPageTaken } from "./support/tab_frames";

/**
 * The served page draws the main screen's first frame itself, with Home's
 * frame loading from the HTML on; the app takes that frame over as it is.
 * Watched from the page's first script: the shell's frame element, whether
 * any drawn frame held the shell's bar and the app's at once, and the
 * browser's own requests for Home's page.
 */
const WATCH_SHELL = `(() => {
  if (window !== top) return;
  window.__shell = { both: false };
  new MutationObserver(() => {
    const frame = document.getElementById("app-shell-frame");
    if (frame && !window.__shell.frame) window.__shell.frame = frame;
  }).observe(document, { childList: true, subtree: true });
  const tick = () => {
    if (document.getElementById("app-shell") && document.querySelector('[data-testid="bottom-bar"]'))
      window.__shell.both = true;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** A browser that cannot move a loaded frame (before Chromium 133). */
const WITHOUT_MOVE_BEFORE = `(() => {
  for (const type of [Element, Document, DocumentFragment]) delete type.prototype.moveBefore;
})()`;

const HOME_PAGE = /\/mobilesite\/home\.php$/;

const homeFrame = (page: Page) =>
  page.frameLocator(`[data-testid="webview-Home"] iframe`);

async function openWatched(page: Page, moveBefore: boolean) {
  const homeLoads: string[] = [];
  page.on("request", (request) => {
    if (HOME_PAGE.test(new URL(request.url()).pathname))
      homeLoads.push(request.url());
  });
  if (!moveBefore) await page.addInitScript(WITHOUT_MOVE_BEFORE);
  await page.addInitScript(WATCH_SHELL);
  await openApp(page);
  await expect(
    homeFrame(page).getByRole("heading", { name: "Home" }),
  ).toBeVisible();
  await tabPageTaken(page, "Home");
  return homeLoads;
}

for (const moveBefore of [true, false]) {
  const way = moveBefore
    ? "the shell's Home frame, taken over"
    : "a browser without moveBefore, the app's own frame";
  test.describe(way, () => {
    test("Home's page is loaded once, one bar is ever drawn, and the page's links, channel and Back work", async ({
      page,
    }) => {
      const homeLoads = await openWatched(page, moveBefore);
      const shell = await page.evaluate(() => {
        const watched = (
          window as unknown as {
            __shell: { frame?: HTMLIFrameElement; both: boolean };
          }
        ).__shell;
        const frame = document.querySelector(
          '[data-testid="webview-Home"] iframe',
        );
        return {
          made: watched.frame !== undefined,
          taken: watched.frame !== undefined && watched.frame === frame,
          both: watched.both,
          left: document.getElementById("app-shell") !== null,
          sandbox: frame?.getAttribute("sandbox"),
        };
      });
      expect(shell).toEqual({
        made: moveBefore,
        taken: moveBefore,
        both: false,
        left: false,
        sandbox:
          "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox",
      });
      await expect(page.getByRole("tablist")).toHaveCount(1);
      expect(homeLoads).toEqual([`${E2E_ORIGIN}/mobilesite/home.php`]);

      // The app channel opens a link outside the app.
      const home = homeFrame(page);
      const popup = page.waitForEvent("popup");
      await home
        .getByRole("button", { name: "Visit our partner site" })
        .click();
      await (await popup).close();

      // A link and the browser's Back stay inside the tab.
      await home.getByRole("link", { name: "Evening news" }).click();
      await expect(
        home.getByRole("heading", { name: "Evening news" }),
      ).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      const { currentIndex, entries } = await cdp.send(
        "Page.getNavigationHistory",
      );
      await cdp.send("Page.navigateToHistoryEntry", {
        entryId: entries[currentIndex - 1].id,
      });
      await cdp.detach();
      await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
      expect(page.url()).toBe(`${E2E_ORIGIN}/`);
      // And the app's back key then asks before leaving.
      await page
        .getByTestId("tab-screen-Home")
        .getByTestId("web-tab-band")
        .click();
      await page.keyboard.press("Escape");
      await expect(page.getByText("Do you want exit app ?")).toBeVisible();
    });
  });
}

test("a link into another tab gets no shell: the app starts as without one", async ({
  page,
}) => {
  await page.addInitScript(WATCH_SHELL);
  await page.goto(`${E2E_ORIGIN}/tab/3`, { waitUntil: "domcontentloaded" });
  await expect(page.getByRole("tab", { name: "News" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __shell: { frame?: unknown } }).__shell
          .frame === undefined && document.getElementById("app-shell") === null,
    ),
  ).toBe(true);
});
