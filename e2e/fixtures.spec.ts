import type { TestInfo } from "@playwright/test";

import { E2E_ORIGIN } from "./support/origins";
import { expect, injectFault, LOST_ERROR, test } from "./support/fixtures";

/** The journeys' page itself: which console errors fail a journey and which do not. */

test.beforeEach(({}, info: TestInfo) => {
  test.skip(
    info.project.name !== "phone",
    "nothing here depends on the window",
  );
});

test.describe("lost errors fail the journey", () => {
  // Each of these must fail in the fixture's check after the test body.
  test.fail();
  test("an unhandled rejection", async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/mobilesite/home.php`);
    // The fixture listens first, so it has the error once this hears it.
    const reported = page.waitForEvent("pageerror");
    await page.evaluate(() =>
      setTimeout(() => void Promise.reject(new Error("lost"))),
    );
    await reported;
  });

  test("a React render error reported on the console", async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/mobilesite/home.php`);
    const reported = page.waitForEvent("console", (m) => m.type() === "error");
    await page.evaluate(() =>
      console.error("The above error occurred in the <VideoScreen> component."),
    );
    await reported;
  });
});

test("a failed request that a test provokes is not a lost error", async ({
  page,
}) => {
  await page.goto(`${E2E_ORIGIN}/mobilesite/home.php`);
  await injectFault(page, {
    path: "/api_v1_dev/get_category/",
    kind: "status",
    status: 500,
  });
  const message = page.waitForEvent("console", (m) => m.type() === "error");
  const status = await page.evaluate(() =>
    fetch("/api_v1_dev/get_category/tv_series").then((r) => r.status),
  );
  expect(status).toBe(500);
  expect((await message).text()).toContain("Failed to load resource");
});

test.describe("the lost-error pattern", () => {
  test("matches the reports of lost errors and nothing of a failed request", () => {
    for (const text of [
      "Uncaught TypeError: x is undefined",
      "Uncaught (in promise) Error: failed",
      "Possible Unhandled Promise Rejection (id: 0):",
      "Unhandled promise rejection: Error",
      "Minified React error #418; visit https://react.dev/errors/418",
    ]) {
      expect(text).toMatch(LOST_ERROR);
    }
    for (const text of [
      "Failed to load resource: the server responded with a status of 500 (Internal Server Error)",
      "Failed to load resource: net::ERR_EMPTY_RESPONSE",
    ]) {
      expect(text).not.toMatch(LOST_ERROR);
    }
  });
});
