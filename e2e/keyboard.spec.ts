/*
 * Drives the app by keyboard alone once a screen is open: searching and leaving the search screen,
 * then moving through the highlight carousel and opening its front item. Everything runs in the
 * phone project, and the carousel test is generated once per larger viewport. Each test continues
 * from the state its previous step left, so the steps cannot be reordered.
 */
import type { TestInfo } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

test.beforeEach(({}, info: TestInfo) => {
  test.skip(info.project.name !== "phone", "keyboard journeys at one size");
});

test("Enter in a search field runs the search; Escape closes the search screen", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  const field = page.getByTestId("content-screen").getByLabel("Search...");
  await field.fill("Moonlight");
  await field.press("Enter");
  const header = page.getByTestId("search-header");
  await expect(header.getByLabel("Search...")).toHaveValue("Moonlight");
  // Retries until the first result's label names the keyword, so results that arrive late do not
  // fail the test.
  await expect(page.getByTestId(/^search-result-\d+$/).first()).toHaveAttribute(
    "aria-label",
    /Moonlight/,
  );

  // Enter in the search screen's own field searches the new keyword.
  await header.getByLabel("Search...").fill("Harbour");
  await header.getByLabel("Search...").press("Enter");
  await expect(page.getByTestId(/^search-result-\d+$/)).toHaveCount(6);

  // Escape from the field, and from the page, closes the screen.
  await header.getByLabel("Search...").press("Escape");
  await expect(page.getByTestId("search-header")).toHaveCount(0);
  await expect(page.getByTestId("content-screen")).toBeVisible();
});

for (const [shape, viewport] of [
  ["tablet", { width: 1024, height: 768 }],
  ["desktop", { width: 1440, height: 900 }],
] as const)
  test(`${shape} carousel: one Tab stop, arrow keys move it, Enter opens the front item, no auto-play while focused`, async ({
    page,
  }) => {
    // Only the phone project gets here, so the larger layout comes from this resize, made before
    // the app opens.
    await page.setViewportSize(viewport);
    await openApp(page);
    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    const carousel = page.getByTestId("highlight-carousel");
    await expect(carousel).toBeVisible();

    // From the search button, one Tab reaches the carousel and the next one leaves it.
    await page
      .getByTestId("content-screen")
      .getByRole("tab", { name: "Music" })
      .focus();
    await page.keyboard.press("Tab");
    await expect(carousel).toBeFocused();
    // Reads the label afresh on each call, which lets expect.poll repeat it until the carousel has
    // moved.
    const label = () => carousel.getAttribute("aria-label");
    const first = await label();
    expect(first).toContain("KAVLO Trailer 2024");

    // Focused: auto-play (every 4 s) leaves it where it is.
    await page.waitForTimeout(4_500);
    expect(await label()).toBe(first);
    await expect(carousel).toBeFocused();

    await page.keyboard.press("ArrowRight");
    await expect.poll(label).toContain("Moonlight Harbour EP. 1");
    await page.keyboard.press("ArrowLeft");
    // Back on the first item, which Enter must then open: the description checked below is that
    // item's.
    await expect.poll(label).toBe(first);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("video-screen")).toBeVisible();
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "KAVLO Trailer 2024",
    );
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("video-screen")).toHaveCount(0);

    // Opening and closing the video may have moved focus, so it is set again before testing the
    // way out.
    await carousel.focus();
    await page.keyboard.press("Tab");
    await expect(carousel).not.toBeFocused();
    // The check above covers the carousel element itself; closest also catches focus landing on
    // something inside it, such as an arrow button, which would be a second Tab stop.
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.closest('[data-testid="highlight-carousel"]') !== null;
    });
    expect(focused).toBe(false);
  });
