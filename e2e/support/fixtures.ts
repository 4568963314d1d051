import { test as base, expect, type Page } from "@playwright/test";

import { E2E_ORIGIN } from "./origins";

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The browser journeys' page: requests to anything but this machine are
 * refused, and every uncaught error or unhandled rejection fails the test.
 */
export const test = base.extend<{ pageErrors: string[]; clientTag: string }>({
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
    async ({ context }, use) => {
      const errors: string[] = [];
      await context.route("**/*", (route) => {
        const url = new URL(route.request().url());
        if (
          url.protocol === "data:" ||
          url.protocol === "blob:" ||
          LOCAL_HOSTS.has(url.hostname)
        ) {
          return route.fallback();
        }
        return route.abort("blockedbyclient");
      });
      context.on("page", (page) => {
        page.on("pageerror", (error) =>
          errors.push(`${page.url()}: ${error.message}`),
        );
      });
      await use(errors);
      expect(errors, "uncaught errors in the browser").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits for the bottom bar. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${E2E_ORIGIN}/`);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

export interface FaultRequest {
  path: string;
  kind: "status" | "delay" | "malformed" | "drop";
  status?: number;
  delayMs?: number;
  count?: number;
}

/** Arms a fault on the content host for this test's next matching request(s). */
export async function injectFault(
  page: Page,
  fault: FaultRequest,
): Promise<void> {
  const client = await page.evaluate(
    () => navigator.userAgent.split(" ").pop() ?? "",
  );
  const response = await page.request.post(`${E2E_ORIGIN}/__test/faults`, {
    data: { ...fault, client },
  });
  expect(response.status()).toBe(204);
}
