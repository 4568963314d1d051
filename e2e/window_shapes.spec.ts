import type { Page, TestInfo } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

/** Every window shape a viewer meets on a phone or a tablet. */
const SHAPES = [
  ["phone portrait", 390, 844],
  ["phone landscape", 844, 390],
  ["tablet landscape", 1024, 768],
  ["tablet portrait", 768, 1024],
] as const;

const MIN_TEXT_PX = 11;
/** The content tabs' label is drawn into their image at 46/120 of its height. */
const TAB_LABEL_SHARE = 46 / 120;

test.beforeEach(({}, info: TestInfo) => {
  test.skip(info.project.name !== "phone", "sets its own window shapes");
});

/**
 * Texts of the app's own page drawn smaller than the smallest legible size:
 * the computed size times the scale that transforms put on the element.
 */
function smallTexts(page: Page, min: number): Promise<string[]> {
  return page.evaluate((limit) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const element = node.parentElement;
      if (text === "" || !element) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const scale =
        element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
      const size = parseFloat(getComputedStyle(element).fontSize) * scale;
      if (size < limit - 0.05) found.push(`${size.toFixed(1)}px "${text}"`);
    }
    return found;
  }, min);
}

async function tabLabelSizes(page: Page): Promise<number[]> {
  const images = page.locator(
    '[data-testid^="content-tab-"] img, [data-testid="video-title-image"] img',
  );
  const heights = await images.evaluateAll((all) =>
    all.map((image) => image.getBoundingClientRect().height),
  );
  // A screen under the one shown is laid out at no size.
  return heights.filter((h) => h > 0).map((h) => h * TAB_LABEL_SHARE);
}

async function openContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await expect(page.getByTestId("category-cell").first()).toBeVisible();
}

for (const [shape, width, height] of SHAPES) {
  test(`${shape}: no text of Contents, search or the video page is drawn below ${MIN_TEXT_PX} px`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width, height });
    await openContents(page);
    expect(await smallTexts(page, MIN_TEXT_PX), "Contents").toEqual([]);
    for (const size of await tabLabelSizes(page))
      expect(size, "content tab label").toBeGreaterThanOrEqual(
        MIN_TEXT_PX - 0.05,
      );
    await page.screenshot({ path: info.outputPath("contents.png") });

    // Thai titles in search rows.
    const contents = page.getByTestId("content-screen");
    await contents.getByLabel("Search...").fill("ลม");
    await contents.getByRole("button", { name: "Search", exact: true }).click();
    await expect(page.getByTestId("search-progress")).toHaveCount(0);
    await expect(page.getByTestId(/^search-result-\d+$/).first()).toBeVisible();
    expect(await smallTexts(page, MIN_TEXT_PX), "search").toEqual([]);
    await page
      .getByTestId("search-header")
      .getByRole("button", { name: "Back" })
      .click();

    await page
      .getByTestId("category-cell")
      .getByRole("button", { name: "Moonlight Market", exact: true })
      .first()
      .click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(page.getByTestId("video-episode-bar")).toContainText("EP. 1");
    expect(await smallTexts(page, MIN_TEXT_PX), "video page").toEqual([]);
    for (const size of await tabLabelSizes(page))
      expect(size, "title image label").toBeGreaterThanOrEqual(
        MIN_TEXT_PX - 0.05,
      );
    await page.getByTestId("video-episode-bar").click();
    await expect(page.getByRole("dialog", { name: "Episodes" })).toBeVisible();
    expect(await smallTexts(page, MIN_TEXT_PX), "episode chooser").toEqual([]);
  });
}

test("phone landscape: Contents shows its highlight whole and the grid under it", async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openContents(page);
  const list = (await page.getByTestId("content-scroll").boundingBox())!;
  const picture = (await page
    .getByTestId("highlight-page-0")
    .locator("img")
    .first()
    .boundingBox())!;
  const first = (await page
    .getByTestId("category-cell")
    .first()
    .boundingBox())!;
  await page.screenshot({ path: info.outputPath("contents-landscape.png") });
  // The highlight's picture is whole in the list's visible area, with no scroll…
  expect(picture.y).toBeGreaterThanOrEqual(list.y - 0.5);
  expect(picture.y + picture.height).toBeLessThanOrEqual(list.y + list.height);
  // …and at least a quarter of the grid's first row shows below it.
  expect(list.y + list.height - first.y).toBeGreaterThanOrEqual(
    first.height / 4,
  );
  expect(first.width).toBeLessThan(844 / 4);
});

test("phone landscape: the video page scrolls as a whole, so all under the whole player is reachable", async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openContents(page);
  await page
    .getByTestId("category-cell")
    .getByRole("button", { name: "Moonlight Market", exact: true })
    .first()
    .click();
  await expect(page.getByTestId("video-progress")).toHaveCount(0);
  const body = (await page.getByTestId("video-body").boundingBox())!;
  const player = (await page.getByTestId("video-player-box").boundingBox())!;
  // The player is whole: as high as the page body, at 16:9, inside the window.
  expect(Math.abs(player.height - body.height)).toBeLessThan(1);
  expect(Math.abs(player.width / player.height - 16 / 9)).toBeLessThan(0.01);
  expect(player.x).toBeGreaterThanOrEqual(0);
  expect(player.x + player.width).toBeLessThanOrEqual(844);

  // A wheel over the page brings the episode bar up; a tap on it works.
  const bar = page.getByTestId("video-episode-bar");
  await page.mouse.move(422, body.y + body.height / 2);
  for (let i = 0; i < 10 && !(await isInView(page, "video-episode-bar")); i++)
    await page.mouse.wheel(0, 150);
  expect(await isInView(page, "video-episode-bar")).toBe(true);
  await page.screenshot({ path: info.outputPath("video-landscape.png") });
  await bar.tap();
  await expect(page.getByRole("dialog", { name: "Episodes" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Episodes" })).toHaveCount(0);

  // The list's last row is reachable too, by touch-scrolling into view.
  const last = page.getByTestId("video-list").getByRole("button").last();
  await last.scrollIntoViewIfNeeded();
  const box = (await last.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(body.y + body.height + 1);
  expect(box.y).toBeGreaterThanOrEqual(body.y - 1);
});

/** Whether the element's box lies inside the page body that is on screen. */
async function isInView(page: Page, testID: string): Promise<boolean> {
  const body = (await page.getByTestId("video-body").boundingBox())!;
  const box = await page.getByTestId(testID).boundingBox();
  return (
    box !== null &&
    box.y >= body.y &&
    box.y + box.height <= body.y + body.height
  );
}
