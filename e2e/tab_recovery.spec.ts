/*
 * Spoils the Home tab's page in several ways and checks that the app finds its way back to a good
 * page. Bad answers and aborted connections are set with page.route, inside the browser, and
 * lifted with page.unroute before the recovery step, so that the reload reaches the content host;
 * the slow page is made with injectFault. Each fault goes in before the navigation it is meant to
 * spoil, and the tests run in the phone project alone.
 */
import type { Page, Route } from "@playwright/test";

import { expect, injectFault, openApp, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";

/**
 * A web page tab is never stuck: what it shows after an error answer, a
 * malformed answer, a failed link or a page that never comes can always be
 * loaded again without restarting the app.
 */

const HOME_PAGE = `${E2E_ORIGIN}/mobilesite/home.php`;

function homeFrame(page: Page) {
  return page.frameLocator(`[data-testid="webview-Home"] iframe`);
}

// Playwright reads the wanted fixtures from the pattern of the first argument, so the empty
// pattern has to stay for info to arrive second.
test.beforeEach(({}, info) => {
  test.skip(
    info.project.name !== "phone",
    "recovery does not depend on the window",
  );
});

const BROKEN_ANSWERS = [
  {
    name: "an error answer, when the tab is selected again",
    answer: (route: Route) =>
      route.fulfill({
        status: 500,
        contentType: "text/html",
        body: "<!doctype html><h1>Internal Server Error</h1>",
      }),
    shown: "Internal Server Error",
    // Away to another tab and back.
    reselect: async (page: Page) => {
      await page.getByRole("tab", { name: "News" }).click();
      await page.getByRole("tab", { name: "Home" }).click();
    },
  },
  {
    name: "a malformed answer, when the tab shown is tapped again",
    // The status is 200 here, so only the body differs from a good answer.
    answer: (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "\u0000\u0001<h1>PK\u0003\u0004 ����",
      }),
    shown: "PK",
    reselect: (page: Page) => page.getByRole("tab", { name: "Home" }).click(),
  },
] as const;

for (const broken of BROKEN_ANSWERS) {
  test(`a tab page reloads after ${broken.name}`, async ({ page }) => {
    await page.route(HOME_PAGE, broken.answer);
    await openApp(page);
    await expect(homeFrame(page).getByText(broken.shown)).toBeVisible();
    // Left in place, the route would give the reload the same broken answer.
    await page.unroute(HOME_PAGE);

    await broken.reselect(page);
    await expect(
      homeFrame(page).getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    await expect(page.getByTestId("web-page-failure")).toHaveCount(0);
  });
}

test("Retry after a link that failed loads that link's page, and Back still leads home", async ({
  page,
}) => {
  await openApp(page);
  const link = homeFrame(page).getByRole("link").first();
  await expect(link).toBeVisible();
  const name = (await link.textContent()) ?? "";
  // The route is matched against a full address, while an href may be relative: "shop.php" becomes
  // /mobilesite/shop.php on the content host.
  const target = new URL((await link.getAttribute("href")) ?? "", HOME_PAGE)
    .href;
  await page.route(target, (route) => route.abort("connectionreset"));
  await link.click();
  const note = page.getByTestId("web-page-failure");
  await expect(note).toBeVisible();
  await page.unroute(target);

  await note.getByRole("button", { name: "Retry" }).click();
  await expect(note).toHaveCount(0);
  await expect(homeFrame(page).getByRole("heading", { name })).toBeVisible();
  // The back key, in the app's window.
  await page.getByTestId("tab-screen-Home").getByTestId("web-tab-band").click();
  // A key press goes to the frame that has the focus, which is why the band outside the iframe is
  // clicked first.
  await page.keyboard.press("Escape");
  await expect(
    homeFrame(page).getByRole("heading", { name: "Home" }),
  ).toBeVisible();
});

test("a tab page that never comes gets its note at the players' limit", async ({
  page,
}) => {
  await page.goto("about:blank");
  await injectFault(page, {
    path: "/mobilesite/home.php",
    kind: "delay",
    delayMs: 40_000,
  });
  // Say the frame goes in after 1 s, the app is open after 2 s and the limit is 15 s: the note
  // comes 16 s after this moment and 14 s after the next, within both bounds.
  const began = Date.now();
  await openApp(page);
  const shown = Date.now();
  await expect(page.getByTestId("web-page-failure")).toBeVisible({
    timeout: 25_000,
  });
  // The limit runs from when the frame went in, between these two moments.
  expect(Date.now() - began).toBeGreaterThan(14_500);
  expect(Date.now() - shown).toBeLessThan(17_000);
});
