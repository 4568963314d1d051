import type { Locator, TestInfo } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

/**
 * The drawn icon inside a control: the laid-out size of its box (before any
 * transform, since the carousel scales its pages), whether the svg fills that
 * box, and the colours its shapes use.
 */
async function iconOf(control: Locator) {
  const svg = control.locator("svg").first();
  await expect(svg).toBeVisible();
  return svg.evaluate((el) => {
    const box = el.parentElement!;
    const drawn = el.getBoundingClientRect();
    const laidOut = box.getBoundingClientRect();
    const colours = [
      ...el.querySelectorAll("circle, line, path, polyline"),
    ].map((shape) => {
      const style = getComputedStyle(shape);
      return style.stroke !== "none" ? style.stroke : style.fill;
    });
    return {
      width: box.offsetWidth,
      height: box.offsetHeight,
      fillsItsBox:
        drawn.width === laidOut.width && drawn.height === laidOut.height,
      colours: [...new Set(colours)],
    };
  });
}

test("the search button's magnifier is a white vector icon of size 24", async ({
  page,
}, info: TestInfo) => {
  test.skip(
    info.project.name !== "phone",
    "its size does not depend on the window",
  );
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  const icon = await iconOf(
    page.getByRole("button", { name: "Search", exact: true }).first(),
  );
  expect(icon).toEqual({
    width: 24,
    height: 24,
    fillsItsBox: true,
    colours: ["rgb(255, 255, 255)"],
  });
});

test("the tablet carousel's arrows are vector chevrons, 50 upright and 25 in landscape", async ({
  page,
}, info: TestInfo) => {
  test.skip(info.project.name === "phone", "the carousel is the tablet's");
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  const item = page.getByTestId("highlight-arrows-0").first();
  const side = info.project.name === "tablet-landscape" ? 25 : 50;
  for (const name of ["Previous highlight", "Next highlight"]) {
    const icon = await iconOf(item.getByRole("button", { name }));
    expect(icon).toEqual({
      width: side,
      height: side,
      fillsItsBox: true,
      colours: ["rgba(255, 255, 255, 0.7)"],
    });
  }
});
