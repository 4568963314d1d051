import type { Page, TestInfo } from "@playwright/test";

import { expect, injectFault, openApp, test } from "./support/fixtures";

const isPhone = (info: TestInfo) => info.project.name === "phone";

async function openContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("content-screen")).toBeVisible();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
}

const cells = (page: Page) => page.getByTestId("category-cell");

test.describe("contents", () => {
  test("shows the series highlights and grid; variety and music switch the grid", async ({ page }, info) => {
    await openContents(page);
    await expect(page.getByRole("tab", { name: "Series" })).toHaveAttribute("aria-selected", "true");
    await expect(cells(page).first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Moonlight Harbour", exact: true })).toBeVisible();
    await expect(page.getByTestId("highlight-dots")).toBeVisible();
    await page.screenshot({ path: info.outputPath("series.png") });

    await page.getByRole("tab", { name: "Variety" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Variety" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: "Moonlight Harbour", exact: true })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("variety.png") });

    await page.getByRole("tab", { name: "Music" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await expect(cells(page).first()).toBeVisible();
    await expect(page.getByTestId("card-caption")).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("music.png") });
    void isPhone;
  });
});
