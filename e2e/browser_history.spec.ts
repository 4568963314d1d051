/*
 * Checks that the app's screens and the browser's session history stay in step: the address of
 * each tab, search and video, reloads, Back and Forward, and the exit question at the app's first
 * entry. The back and forward helpers move the browser from outside the page, while Escape and the
 * on-screen Back buttons use the app's own way back. Several tests mix the two and then compare
 * screen, address and number of entries. The exit tests start from about:blank, so that there is a
 * page before the app for Yes to return to.
 */
import type { Page, TestInfo } from "@playwright/test";

import { expect, historyLength, openApp, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";
import { tabPageTaken } from "./support/tab_frames";

/**
 * Ends the running test as skipped on other projects, so it is called first in the test body.
 */
const phoneOnly = (info: TestInfo) =>
  test.skip(
    info.project.name !== "phone",
    "history does not depend on the window",
  );

const tabFrame = (page: Page, title: string) =>
  page.frameLocator(`[data-testid="webview-${title}"] iframe`);
/**
 * Hands back a pending assertion that retries; callers must await it.
 */
const selectedTab = (page: Page, title: string) =>
  expect(page.getByRole("tab", { name: title })).toHaveAttribute(
    "aria-selected",
    "true",
  );
const description = (page: Page) => page.getByTestId("video-description-panel");
/**
 * The exact match keeps "EP. 4" from also finding a title such as "EP. 40".
 */
const listRow = (page: Page, title: string) =>
  page
    .getByTestId("video-list")
    .getByRole("button", { name: title, exact: true });

/**
 * The browser's own Back and Forward (as its buttons go, from outside the
 * page). Playwright's goBack waits for a load of the top document, and an
 * entry of the app's own loads none when only a tab's frame moves.
 */
async function traverse(page: Page, delta: -1 | 1): Promise<void> {
  // Each step opens its own DevTools session and detaches it at the end. Playwright offers such
  // sessions only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send("Page.getNavigationHistory");
  // With currentIndex 2 and a delta of -1 this is entries[1]. Beyond either end it is undefined,
  // and the check below then stops the test with a clear message before the id is read.
  const entry = entries[currentIndex + delta];
  expect(entry, "a history entry to go to").toBeDefined();
  // Nothing here waits for the app to follow the move, so callers go on with a check that retries.
  await cdp.send("Page.navigateToHistoryEntry", { entryId: entry.id });
  await cdp.detach();
}
const back = (page: Page) => traverse(page, -1);
const forward = (page: Page) => traverse(page, 1);

/**
 * The video page counts as idle once its progress element is gone. Tests wait for this before they
 * read its address or description.
 */
async function pageIdle(page: Page): Promise<void> {
  await expect(page.getByTestId("video-progress")).toHaveCount(0);
}

test.describe("the browser's history and address bar", () => {
  test("Back and Forward step through a web tab's pages without leaving the app", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await openApp(page);
    const home = tabFrame(page, "Home");
    await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
    await tabPageTaken(page, "Home");
    await home.getByRole("link", { name: "Evening news" }).click();
    await expect(
      home.getByRole("heading", { name: "Evening news" }),
    ).toBeVisible();

    await back(page);
    await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
    // Only the frame went back; the top address is still the app's root.
    expect(page.url()).toBe(`${E2E_ORIGIN}/`);
    await forward(page);
    await expect(
      home.getByRole("heading", { name: "Evening news" }),
    ).toBeVisible();

    // The app's own back key steps the browser's history back with the page
    // (the keyboard taken back to the app by a tap on the band: a tap on the
    // tab shown would reload its page).
    await page
      .getByTestId("tab-screen-Home")
      .getByTestId("web-tab-band")
      .click();
    await page.keyboard.press("Escape");
    await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
    // Forward works here only if Escape moved the browser's position back. Had it added an entry
    // instead, the one ahead would have been dropped.
    await forward(page);
    await expect(
      home.getByRole("heading", { name: "Evening news" }),
    ).toBeVisible();
  });

  test("a tab switch, a search and a video chosen on its page each have an address that a reload restores", async ({
    page,
  }, info) => {
    phoneOnly(info);
    await openApp(page);
    await page.getByRole("tab", { name: "News" }).click();
    // Waits for the new address before reloading, since an earlier reload would restore the tab
    // that was open before.
    await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/3`);
    await page.reload();
    await selectedTab(page, "News");
    await expect(
      tabFrame(page, "News").getByRole("heading", { name: "News" }),
    ).toBeVisible();

    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/2`);
    const contents = page.getByTestId("content-screen");
    await contents.getByLabel("Search...").fill("Moonlight Market");
    await contents.getByRole("button", { name: "Search", exact: true }).click();
    // The space stands in the path as %20. After the reload the field must show it decoded again.
    await expect(page).toHaveURL(`${E2E_ORIGIN}/search/Moonlight%20Market`);
    await page.reload();
    await expect(
      page.getByTestId("search-header").getByLabel("Search..."),
    ).toHaveValue("Moonlight Market");
    await expect(page.getByTestId("search-result-0")).toBeVisible();

    await page.getByTestId("search-result-0").click();
    await pageIdle(page);
    // Kept for comparison once another episode is chosen. page.url() reads just once, hence the
    // wait before it.
    const firstAddress = page.url();
    expect(firstAddress).toMatch(/\/video\/[^/]+$/);
    await listRow(page, "Moonlight Market EP. 4").click();
    await pageIdle(page);
    await expect(description(page)).toContainText("Moonlight Market EP. 4");
    // Retries until the address has left the first video; the next check makes sure it is still a
    // video address with a single segment after /video/.
    await expect(page).not.toHaveURL(firstAddress);
    await expect(page).toHaveURL(/\/video\/[^/]+$/);
    await page.reload();
    await pageIdle(page);
    await expect(description(page)).toContainText("Moonlight Market EP. 4");

    // Back leaves the page for the screen below; Forward brings back the video chosen.
    await back(page);
    // One Back is enough although two videos were shown, so choosing an episode from the list
    // replaced the video's entry and did not add a second one.
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await expect(page.getByTestId("search-header")).toBeVisible();
    await forward(page);
    await pageIdle(page);
    await expect(description(page)).toContainText("Moonlight Market EP. 4");
  });

  test("the app's Back button and the browser's Back agree on the screens below", async ({
    page,
  }, info) => {
    phoneOnly(info);
    await openApp(page);
    await page.getByRole("tab", { name: "Contents" }).click();
    const contents = page.getByTestId("content-screen");
    await contents.getByLabel("Search...").fill("Moonlight");
    await contents.getByRole("button", { name: "Search", exact: true }).click();
    await page.getByTestId("search-result-0").click();
    await pageIdle(page);

    // Role names match by substring, so first() settles which button is meant if several fit.
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await expect(page).toHaveURL(`${E2E_ORIGIN}/search/Moonlight`);
    // The browser goes on from where the app's button stopped. If that button had added an entry
    // for the search, this Back would return to the video and not to Contents.
    await back(page);
    await expect(page.getByTestId("search-header")).toHaveCount(0);
    await selectedTab(page, "Contents");
    await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/2`);
    await forward(page);
    await expect(page.getByTestId("search-header")).toBeVisible();
  });

  test("a shared /contents/ID link opens that video; one the catalogue lacks says so and leads to Contents", async ({
    page,
  }) => {
    await page.goto(`${E2E_ORIGIN}/contents/10105`);
    await pageIdle(page);
    await expect(description(page)).toContainText("Moonlight Harbour EP. 5");
    // The /contents/ form is only a way in: once the video is open, the address is the /video/
    // one.
    await expect(page).toHaveURL(`${E2E_ORIGIN}/video/10105`);

    await page.goto(`${E2E_ORIGIN}/contents/nosuch99`);
    const note = page.getByTestId("video-not-found");
    await expect(note).toContainText("This video is not available.");
    // This Back leads to the Contents tab, not to the video that was opened just before in the
    // same window.
    await note.getByRole("button", { name: "Back" }).click();
    await selectedTab(page, "Contents");
    await expect(page.getByTestId("content-screen")).toBeVisible();
    await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/2`);
  });
  test.describe("Back at the app's first entry", () => {
    // Scopes the No and Yes buttons to the dialog, and serves both to see it open and to see it
    // gone.
    const exitQuestion = (page: Page) =>
      page.getByRole("dialog", { name: "Confirmation" });
    const entries = historyLength;

    test("asks whether to leave: No stays with no entry added, again after a reload; Yes goes back to the page before", async ({
      page,
    }, info) => {
      phoneOnly(info);
      await page.goto("about:blank");
      await openApp(page);
      const home = tabFrame(page, "Home");
      await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
      // The page before, the app's guard under its first entry, that entry.
      const length = await entries(page);
      expect(length).toBe(3);

      // Back from the first entry reaches the guard, which still belongs to the app, so the
      // question can be asked before the page before is shown.
      await back(page);
      await expect(exitQuestion(page)).toBeVisible();
      await exitQuestion(page).getByRole("button", { name: "No" }).click();
      await expect(exitQuestion(page)).toHaveCount(0);
      await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
      await selectedTab(page, "Home");
      // No has to return to the first entry without making the history longer; otherwise each
      // refusal would leave one more step to go back through.
      expect(await entries(page)).toBe(length);

      // Back again, answered by the app's own back key: the same, nothing piles up.
      await back(page);
      await expect(exitQuestion(page)).toBeVisible();
      // With the question open, Escape answers it as No does.
      await page.keyboard.press("Escape");
      await expect(exitQuestion(page)).toHaveCount(0);
      expect(await entries(page)).toBe(length);

      // A reload keeps the app's first entry the first.
      await page.getByRole("tab", { name: "Contents" }).click();
      // The tab switch took over the first entry and added none: after the reload a single Back
      // brings the question, and the count is still the same.
      await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/2`);
      await page.reload();
      await selectedTab(page, "Contents");
      // The catalogue is the app's own (the served page's bars come before the app).
      await expect(page.getByTestId("category-cell").first()).toBeVisible();
      await back(page);
      await expect(exitQuestion(page)).toBeVisible();
      expect(await entries(page)).toBe(length);
      // Yes has to pass the guard as well as the first entry to reach about:blank.
      await exitQuestion(page).getByRole("button", { name: "Yes" }).click();
      await expect(page).toHaveURL("about:blank");
    });

    test("keeps the entries after it for Forward, and Yes from a later entry leaves all of them", async ({
      page,
    }, info) => {
      phoneOnly(info);
      await page.goto("about:blank");
      await openApp(page);
      await page.getByRole("tab", { name: "Contents" }).click();
      const contents = page.getByTestId("content-screen");
      await contents.getByLabel("Search...").fill("Moonlight");
      await contents
        .getByRole("button", { name: "Search", exact: true })
        .click();
      await expect(page.getByTestId("search-result-0")).toBeVisible();
      const length = await entries(page);
      // The page before, the guard, the first entry (now showing Contents) and the search: 1 + 1 +
      // 1 + 1 = 4.
      expect(length).toBe(4);

      // The first Back closes the search and lands on the first entry; the second one goes below
      // it and brings the question.
      await back(page);
      await expect(page.getByTestId("search-header")).toHaveCount(0);
      await back(page);
      await expect(exitQuestion(page)).toBeVisible();
      await exitQuestion(page).getByRole("button", { name: "No" }).click();
      // Shows that No came back by moving along the history. An entry added at that point would
      // have cut off the search, though the count could still have been 4.
      await forward(page);
      await expect(page.getByTestId("search-result-0")).toBeVisible();
      await expect(page).toHaveURL(`${E2E_ORIGIN}/search/Moonlight`);
      expect(await entries(page)).toBe(length);

      // The exit question on a later entry (a page followed in the Home tab,
      // then the app's back key on Contents) leaves past all of the app's entries.
      await page
        .getByTestId("search-header")
        .getByRole("button", { name: "Back" })
        .click();
      // The position is now the first entry, with the search still ahead of it for Forward.
      await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/2`);
      await page.getByRole("tab", { name: "Home" }).click();
      const home = tabFrame(page, "Home");
      await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
      await tabPageTaken(page, "Home");
      await home.getByRole("link", { name: "Evening news" }).click();
      await expect(
        home.getByRole("heading", { name: "Evening news" }),
      ).toBeVisible();
      // Following the link from the first entry drops the search ahead and adds the page in its
      // place: 4 - 1 + 1 = 4.
      expect(await entries(page)).toBe(length);
      await page.getByRole("tab", { name: "Contents" }).click();
      await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
      // Contents has no screen left to close, so the app asks at once, although the browser stands
      // one entry past the app's first. Yes must therefore go back further than it does from the
      // first entry.
      await page.keyboard.press("Escape");
      await expect(exitQuestion(page)).toBeVisible();
      await exitQuestion(page).getByRole("button", { name: "Yes" }).click();
      await expect(page).toHaveURL("about:blank");
    });

    test("a video page opened by its address closes for the main screen first, as a phone's back key does", async ({
      page,
    }, info) => {
      phoneOnly(info);
      await page.goto("about:blank");
      await page.goto(`${E2E_ORIGIN}/video/10105`);
      await pageIdle(page);
      await expect(description(page)).toContainText("Moonlight Harbour EP. 5");

      // The same count as after a plain start, so no entry for the main screen lies under the
      // video page.
      expect(await entries(page)).toBe(3);
      await back(page);
      await expect(page.getByTestId("video-screen")).toHaveCount(0);
      await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
      await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
      // The question here would mean that Back had passed over the main screen; it is due only at
      // the next Back.
      await expect(exitQuestion(page)).toHaveCount(0);
      await back(page);
      await expect(exitQuestion(page)).toBeVisible();
    });
  });
});
