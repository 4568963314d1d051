import type { Locator, Page, TestInfo } from "@playwright/test";

import { expect, injectFault, openApp, test } from "./support/fixtures";

const PINK = "rgb(213, 28, 147)";
const WHITE = "rgb(255, 255, 255)";
/** The catalogue holds exactly 30 videos whose titles contain this keyword. */
const THIRTY = "Moonlight";
const THAI = "ลมหายใจ";

const phoneOnly = (info: TestInfo) =>
  test.skip(info.project.name !== "phone", "phone journey");

const header = (page: Page) => page.getByTestId("search-header");
const rows = (page: Page) => page.getByTestId(/^search-result-\d+$/);
const moreButton = (page: Page) =>
  page.getByRole("button", { name: "More results" });
const overlay = (page: Page) => page.getByTestId("search-progress");

/** From the Contents tab, types the keyword into its search box and opens the search screen. */
async function searchFromContents(page: Page, keyword: string): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  const contents = page.getByTestId("content-screen");
  await expect(contents).toBeVisible();
  await contents.getByLabel("Search...").fill(keyword);
  await contents.getByRole("button", { name: "Search", exact: true }).click();
  await expect(header(page)).toBeVisible();
  await expect(header(page).getByLabel("Search...")).toHaveValue(keyword);
}

async function waitIdle(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
}

/** Colours of the pieces of one result's title, as drawn. */
async function titleColours(row: Locator): Promise<[string, string][]> {
  return row
    .getByTestId("search-result-title")
    .evaluate((title) =>
      Array.from(title.children).map((piece) => [
        piece.textContent ?? "",
        getComputedStyle(piece).color,
      ]),
    );
}

async function listScrollTop(page: Page): Promise<number> {
  return page.getByTestId("search-results").evaluate((list) => list.scrollTop);
}

test.describe("search", () => {
  test("pages through 30 results, opens one and comes back to the same place", async ({
    page,
  }, info) => {
    phoneOnly(info);
    await searchFromContents(page, THIRTY);
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(12);
    expect(await titleColours(rows(page).first())).toEqual([
      [THIRTY, PINK],
      [" Harbour EP. 1", WHITE],
    ]);
    await page.screenshot({ path: info.outputPath("first-page.png") });
    await moreButton(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath("more-button.png") });

    await moreButton(page).click();
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(24);
    await moreButton(page).click();
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(30);
    await expect(moreButton(page)).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("all-pages.png") });

    const target = page.getByTestId("search-result-20");
    await target.scrollIntoViewIfNeeded();
    const title = await target.getAttribute("aria-label");
    const scrolled = await listScrollTop(page);
    expect(scrolled).toBeGreaterThan(0);

    await target.click();
    // The video page loads the full record of the video it was given.
    await expect(
      page.getByRole("heading", { level: 1, name: title! }),
    ).toBeVisible();
    await expect(header(page)).toBeHidden();

    await page.keyboard.press("Escape");
    await expect(header(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(30);
    await expect(target).toBeInViewport();
    expect(await listScrollTop(page)).toBe(scrolled);
    await expect(header(page).getByLabel("Search...")).toHaveValue(THIRTY);

    await header(page).getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("content-screen")).toBeVisible();
  });

  test("searches a Thai keyword again from the search screen", async ({
    page,
  }, info) => {
    phoneOnly(info);
    await searchFromContents(page, "Harbour");
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(6);

    await header(page).getByLabel("Search...").fill(THAI);
    await header(page)
      .getByRole("button", { name: "Search", exact: true })
      .click();
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(12);
    const [occurrence, rest] = await titleColours(rows(page).first());
    expect(occurrence).toEqual([THAI, PINK]);
    expect(rest[1]).toBe(WHITE);
    await moreButton(page).click();
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(13);
    await expect(moreButton(page)).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("thai.png") });
  });

  test("a failed request clears the overlay and Retry brings the results", async ({
    page,
  }, info) => {
    phoneOnly(info);
    await searchFromContents(page, THIRTY);
    await waitIdle(page);

    await injectFault(page, {
      path: "/api_v1_dev/get_video_search/",
      kind: "status",
      status: 500,
      count: 1,
    });
    await moreButton(page).click();
    const failure = page.getByTestId("search-failure");
    await expect(failure).toContainText("Could not load the results.");
    await waitIdle(page);
    await expect(rows(page)).toHaveCount(12);
    await page.screenshot({ path: info.outputPath("failure.png") });

    await failure.getByRole("button", { name: "Retry" }).click();
    await waitIdle(page);
    await expect(failure).toHaveCount(0);
    await expect(rows(page)).toHaveCount(24);
  });

  test("lays out the result rows at the window's width-scaled sizes", async ({
    page,
  }, info) => {
    await searchFromContents(page, THIRTY);
    await waitIdle(page);
    const width = page.viewportSize()!.width;
    const thumb = await rows(page)
      .first()
      .getByTestId("search-result-thumb")
      .boundingBox();
    expect(thumb!.width).toBeCloseTo((120 * width) / 414, 0);
    expect(thumb!.height).toBeCloseTo((120 * 0.5625 * width) / 414, 0);
    await expect(
      header(page).getByRole("button", { name: "Search", exact: true }),
    ).toBeInViewport();
    await page.screenshot({ path: info.outputPath("results.png") });
  });
});
