import { writeFile } from "node:fs/promises";

import { test as base, expect, type Page } from "@playwright/test";

import { TEST_CONTROL_HEADER } from "../../content-host/test_routes/test_controls";
import { localOnly } from "../../tools/browser/local_only";
import { E2E_ORIGIN } from "./origins";

/**
 * Console errors that mean the app lost an error: an uncaught exception or
 * an unhandled rejection as the browser or a promise library reports it, and
 * React's reports of a failed render. Network errors that a test provokes on
 * purpose ("Failed to load resource: ...") do not match.
 */
export const LOST_ERROR =
  /\b(Uncaught|Unhandled)\b|Possible unhandled promise rejection|The above error occurred|Minified React error|React will try to recreate|An error occurred in the <[^>]+> component/i;

/**
 * The browser journeys' page: requests to anything but this machine are
 * refused, and every uncaught error or unhandled rejection fails the test,
 * whether it arrives as a page error or as a console error (LOST_ERROR).
 * Every console error, expected or not, is written to the test's output
 * as console-errors.json.
 */
export const test = base.extend<{
  pageErrors: string[];
  clientTag: string;
}>({
  // Each test's browser names itself in its User-Agent, so faults it injects hit only its own requests.
  clientTag: async ({}, use, testInfo) => {
    await use(
      `kavlo-e2e-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`,
    );
  },
  userAgent: async ({ clientTag }, use) => {
    await use(
      `Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36 ${clientTag}`,
    );
  },
  pageErrors: [
    async ({ context }, use, testInfo) => {
      const errors: string[] = [];
      const consoleErrors: string[] = [];
      await localOnly(context);
      const watch = (page: Page) => {
        page.on("pageerror", (error) =>
          errors.push(`${page.url()}: ${error.message}`),
        );
        page.on("console", (message) => {
          const type = message.type();
          if (type !== "error" && type !== "warning") return;
          const line = `${type} ${message.location().url}: ${message.text()}`;
          if (type === "error") consoleErrors.push(line);
          if (LOST_ERROR.test(message.text())) errors.push(line);
        });
      };
      context.pages().forEach(watch);
      context.on("page", watch);
      await use(errors);
      await writeFile(
        testInfo.outputPath("console-errors.json"),
        JSON.stringify({ consoleErrors, lostErrors: errors }, null, 2),
      );
      expect(errors, "uncaught errors in the browser").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the app and waits for the bottom bar (not for the page's load event,
 * which also waits for Home's page in the frame the page puts in itself).
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${E2E_ORIGIN}/`, { waitUntil: "domcontentloaded" });
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

/**
 * The browser's history length, read once the page's own count agrees with
 * the browser's: `history.length` follows an entry the page pushed a moment
 * later, so a count read at once can miss one.
 */
export async function historyLength(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let count = -1;
    await expect
      .poll(async () => {
        const { entries } = await cdp.send("Page.getNavigationHistory");
        count = entries.length;
        return (await page.evaluate(() => history.length)) === count;
      })
      .toBe(true);
    return count;
  } finally {
    await cdp.detach();
  }
}

export interface FaultRequest {
  path: string;
  kind: "status" | "delay" | "malformed" | "drop";
  status?: number;
  delayMs?: number;
  count?: number;
}

/**
 * How many tries a dropped request is armed for. Chromium sends a request
 * again on each kept-alive connection of its pool that drops it: six tries
 * for one frame load were seen on a busy page, so a small count can run out
 * and let the page through. What is left is cleared before Retry.
 */
export const DROP_EVERY_TRY = 100;

/** The tag in this test's User-Agent that its faults are armed for. */
function clientOf(page: Page): Promise<string> {
  return page.evaluate(() => navigator.userAgent.split(" ").pop() ?? "");
}

/** Arms a fault on the content host for this test's next matching request(s). */
export async function injectFault(
  page: Page,
  fault: FaultRequest,
): Promise<void> {
  const client = await clientOf(page);
  const response = await page.request.post(`${E2E_ORIGIN}/__test/faults`, {
    data: { ...fault, client },
    headers: { [TEST_CONTROL_HEADER]: "1" },
  });
  expect(response.status()).toBe(204);
}

/** Removes the faults this test armed that have not been used up. */
export async function clearFaults(page: Page): Promise<void> {
  const client = await clientOf(page);
  const response = await page.request.delete(
    `${E2E_ORIGIN}/__test/faults?client=${encodeURIComponent(client)}`,
    { headers: { [TEST_CONTROL_HEADER]: "1" } },
  );
  expect(response.status()).toBe(204);
}
