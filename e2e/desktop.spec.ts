import { expect, openApp, test } from "./support/fixtures";

test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false });

test.describe("a desktop window", () => {
  test("reads at a desk: captions at least 12 px, many search rows to a screen, a bar within reach", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "one desktop window is enough");
    await openApp(page);
    const bar = await page.getByTestId("bottom-bar").boundingBox();
    expect(bar!.width).toBeLessThanOrEqual(720);

    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    const captions = page.getByTestId("card-caption");
    await expect(captions.first()).toBeVisible();
    const sizes = await captions.evaluateAll((nodes) =>
      nodes.map((node) => parseFloat(getComputedStyle(node).fontSize)),
    );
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
  });
});
