/*
 * Measures the rendered layout in desktop-sized windows: text sizes, column widths, centring and
 * how much fits on the screen. The tests bring the app to a settled state first, then read element
 * boxes once and compare plain numbers, since those comparisons do not retry. Layouts that depend
 * on the window run at three sizes, and the remaining tests use the viewport set for the whole
 * file.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

// Applies to all tests here, replacing the project's own viewport and touch setting.
test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false });

/** The desktop windows the layout is checked at. */
const WINDOWS = [
  { width: 1200, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
] as const;

/**
 * A box is null when the element is not visible, so the expectation fails with a readable message
 * before the non-null assertion is relied on.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, "laid out").not.toBeNull();
  return box!;
}

/**
 * Ends only when the overlay is gone and a caption shows, because callers go on to read cell
 * positions immediately.
 */
async function openContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await expect(page.getByTestId("card-caption").first()).toBeVisible();
}

test.describe("a desktop window", () => {
  // Playwright requires the first argument to be a destructuring pattern, even an empty one, to
  // reach the test info in second place. The tests run under the "phone" project only, with its
  // window size overridden above.
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== "phone", "one desktop window is enough");
  });

  test("reads at a desk: captions at least 12 px, many search rows to a screen, a bar within reach", async ({
    page,
  }) => {
    await openApp(page);
    const bar = await page.getByTestId("bottom-bar").boundingBox();
    expect(bar!.width).toBeLessThanOrEqual(720);

    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    const captions = page.getByTestId("card-caption");
    await expect(captions.first()).toBeVisible();
    // evaluateAll does not wait for elements, which is why the first caption is awaited
    // beforehand.
    const sizes = await captions.evaluateAll((nodes) =>
      nodes.map((node) => parseFloat(getComputedStyle(node).fontSize)),
    );
    // Math.min of no values is Infinity, which would pass the next check, so an empty list has to
    // fail here.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(12);

    const contents = page.getByTestId("content-screen");
    await contents.getByLabel("Search...").fill("Moonlight");
    await contents.getByRole("button", { name: "Search", exact: true }).click();
    const row = page.getByTestId("search-result-0");
    await expect(row).toBeVisible();
    const box = await row.boundingBox();
    // At least five rows to a screen of 900 px.
    expect(box!.height).toBeLessThanOrEqual(900 / 5);
    // In a column of a reading width, centred.
    expect(box!.width).toBeLessThanOrEqual(960);
    // 720 is the middle of the 1440 px window. A row 960 px wide starting at x = 240 has its
    // centre at 240 + 480 = 720.
    expect(Math.abs(box!.x + box!.width / 2 - 720)).toBeLessThanOrEqual(2);
  });

  // Inside this loop "window" is a size from the list and hides the browser's global of that name.
  for (const window of WINDOWS) {
    test(`${window.width} × ${window.height}: the catalogue in a centred column, more columns than a tablet, the highlights leaving the grid in view`, async ({
      page,
    }) => {
      // Sized before the app opens, so the first layout is already made for this window.
      await page.setViewportSize(window);
      await openContents(page);
      const cells = page.getByTestId("category-cell");
      const boxes = await cells.evaluateAll((nodes) =>
        nodes.map((node) => {
          const r = node.getBoundingClientRect();
          return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
        }),
      );
      // Cells whose top lies within 1 px of the first cell's top count as the same row, which
      // allows for fractional positions.
      const firstRow = boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 1);
      // A tablet has six.
      expect(firstRow.length).toBeGreaterThanOrEqual(7);
      const left = Math.min(...firstRow.map((b) => b.x));
      const right = Math.max(...firstRow.map((b) => b.right));
      expect(right - left).toBeLessThanOrEqual(1280);
      // Compares the left margin with the right one. In a 1920 px window, a row from 320 to 1600
      // is 1280 wide and leaves 320 on both sides.
      expect(Math.abs(left - (window.width - right))).toBeLessThanOrEqual(2);

      // The first row of posters shows whole above the bottom bar.
      const bar = await boxOf(page.getByTestId("bottom-bar"));
      expect(boxes[0].bottom).toBeLessThanOrEqual(bar.y);
      const carousel = await boxOf(page.getByTestId("highlight-carousel"));
      // In the 800 px high window this allows the carousel 320 px.
      expect(carousel.height).toBeLessThanOrEqual(0.4 * window.height);
      const title = page.getByTestId("highlight-title").first();
      const titleSize = await title.evaluate((node) => {
        // The bounding rectangle includes CSS transforms and offsetHeight does not, so their ratio
        // is the scale the title is drawn at. A 20 px font in an element scaled to 0.8 is seen at
        // 16 px, and that seen size is what the limits apply to.
        const scale =
          node.getBoundingClientRect().height /
          (node as HTMLElement).offsetHeight;
        return parseFloat(getComputedStyle(node).fontSize) * scale;
      });
      expect(titleSize).toBeGreaterThanOrEqual(14);
      expect(titleSize).toBeLessThanOrEqual(20);
    });
  }

  test("a card under the mouse lifts and shows it can be clicked", async ({
    page,
  }) => {
    await openContents(page);
    const card = page.getByTestId("category-cell").first().getByRole("button");
    // Takes a fresh snapshot of the computed style on each call, so the polls below can watch it
    // change.
    const look = () =>
      card.evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          transform: style.transform,
          shadow: style.boxShadow,
          cursor: style.cursor,
        };
      });
    const resting = await look();
    expect(resting.cursor).toBe("pointer");
    await card.hover();
    // Polled because the transform may change through a transition rather than at once.
    await expect
      .poll(async () => (await look()).transform)
      .not.toBe(resting.transform);
    expect((await look()).shadow).not.toBe(resting.shadow);
    // Moves the pointer to the window's corner, off the card, to end the hover.
    await page.mouse.move(5, 5);
    await expect
      .poll(async () => (await look()).transform)
      .toBe(resting.transform);
  });

  for (const window of WINDOWS) {
    test(`${window.width} × ${window.height}: the video page puts a whole 16:9 player beside the list, its title under it`, async ({
      page,
    }) => {
      await page.setViewportSize(window);
      await openContents(page);
      await page
        .getByTestId("category-cell")
        .getByRole("button", { name: "Moonlight Market", exact: true })
        .first()
        .click();
      await expect(page.getByTestId("video-progress")).toHaveCount(0);
      await expect(page.getByTestId("video-episode-bar")).toContainText(
        "EP. 1",
      );

      const player = await boxOf(page.getByTestId("video-player-box"));
      const list = await boxOf(page.getByTestId("video-playlist-panel"));
      const description = await boxOf(
        page.getByTestId("video-description-panel"),
      );
      // One decimal digit means a difference below 0.05, so ratios from about 1.73 to 1.83 pass.
      expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
      // Whole in the window, not stretched across it.
      expect(player.y).toBeGreaterThanOrEqual(0);
      expect(player.y + player.height).toBeLessThanOrEqual(window.height);
      // With the next line this bounds the player's share of the window: at 1200 px wide, between
      // 540 and 840 px.
      expect(player.width).toBeGreaterThanOrEqual(0.45 * window.width);
      expect(player.width).toBeLessThanOrEqual(0.7 * window.width);
      // The list in a column of its own beside it, the two centred together.
      expect(list.x).toBeGreaterThanOrEqual(player.x + player.width);
      expect(list.width).toBeGreaterThanOrEqual(300);
      expect(list.width).toBeLessThanOrEqual(440);
      expect(player.x).toBeGreaterThanOrEqual(24);
      // The player's left margin must match the space right of the list. At 1440 px, a player at x
      // = 100 and a list at x = 1000 that is 340 wide leave 100 on both sides.
      expect(
        Math.abs(player.x - (window.width - list.x - list.width)),
      ).toBeLessThanOrEqual(2);
      // The description under the player, as wide as it.
      expect(description.y).toBeGreaterThanOrEqual(player.y + player.height);
      expect(Math.abs(description.width - player.width)).toBeLessThanOrEqual(2);
      await expect(
        page
          .getByTestId("video-description-panel")
          .getByRole("heading", { name: "Moonlight Market EP. 1" }),
      ).toBeInViewport();
      // The whole list stays reachable with the mouse.
      const lastRow = page.getByTestId("video-list").getByRole("button").last();
      // The last row may start below the visible part of the list; if no scrolling can bring it
      // into view, the next check fails.
      await lastRow.scrollIntoViewIfNeeded();
      await expect(lastRow).toBeInViewport();
    });
  }
});
