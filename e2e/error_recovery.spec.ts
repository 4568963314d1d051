import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

/**
 * A fault the browser injects, not the app: while armed, building the page
 * element with the given test id throws, as a screen whose view fails to
 * build would.
 */
async function breakElementsWithTestId(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { __breakTestId?: string };
    const guard = (node: Node) => {
      const target = w.__breakTestId;
      if (!target || !(node instanceof Element)) return;
      const selector = `[data-testid="${target}"]`;
      if (node.matches(selector) || node.querySelector(selector))
        throw new Error(`test fault: ${target} cannot be built`);
    };
    const append = Node.prototype.appendChild;
    const insert = Node.prototype.insertBefore;
    Node.prototype.appendChild = function <T extends Node>(node: T): T {
      guard(node);
      return append.call(this, node) as T;
    };
    Node.prototype.insertBefore = function <T extends Node>(
      node: T,
      child: Node | null,
    ): T {
      guard(node);
      return insert.call(this, node, child) as T;
    };
  });
}

const arm = (page: Page, testId: string | undefined) =>
  page.evaluate((id) => {
    (window as Window & { __breakTestId?: string }).__breakTestId = id;
  }, testId);

test("a screen that fails to build shows the recovery note; Start again rebuilds the app at the main screen", async ({
  page,
}) => {
  const logLines: string[] = [];
  page.on("console", (message) => logLines.push(message.text()));
  await breakElementsWithTestId(page);
  await openApp(page);

  await page.getByRole("tab", { name: "Contents" }).click();
  const contents = page.getByTestId("content-screen");
  await expect(contents).toBeVisible();
  await arm(page, "search-header");
  await contents.getByLabel("Search...").fill("Moonlight");
  await contents.getByRole("button", { name: "Search", exact: true }).click();

  const note = page.getByRole("alert").filter({
    hasText: "Something went wrong.",
  });
  await expect(note).toBeVisible();
  await expect(note).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole("tab", { name: "Home" })).toHaveCount(0);
  await expect
    .poll(() =>
      logLines.some((line) =>
        line.startsWith(
          "error in a screen: Error: test fault: search-header cannot be built",
        ),
      ),
    )
    .toBe(true);

  await arm(page, undefined);
  await page.getByRole("button", { name: "Start again" }).click();
  await expect(note).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  await expect(page.getByTestId("search-header")).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe("/");

  // The rebuilt app works: the same road now reaches the search screen.
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(contents).toBeVisible();
  await contents.getByLabel("Search...").fill("Moonlight");
  await contents.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByTestId("search-header")).toBeVisible();
});

test("an uncaught error and an unhandled rejection in the app's window are logged, and the app goes on", async ({
  page,
  pageErrors,
}, testInfo) => {
  test.skip(
    testInfo.project.name !== "phone",
    "error reporting does not depend on the window",
  );
  const logLines: string[] = [];
  page.on("console", (message) => logLines.push(message.text()));
  await openApp(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("probe: thrown");
    });
    void Promise.reject(new Error("probe: rejected"));
  });
  await expect
    .poll(() =>
      logLines.filter((line) =>
        /^(uncaught error|unhandled rejection): /.test(line),
      ),
    )
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^uncaught error: Error: probe: thrown/),
        expect.stringMatching(/^unhandled rejection: Error: probe: rejected/),
      ]),
    );
  // The browser reports both itself too; those two are this test's own.
  const own = pageErrors.filter((e) => /probe: (thrown|rejected)/.test(e));
  expect(own.length).toBeGreaterThan(0);
  pageErrors.splice(
    0,
    pageErrors.length,
    ...pageErrors.filter((e) => !own.includes(e)),
  );
  await page.getByRole("tab", { name: "News" }).click();
  await expect(page.getByRole("tab", { name: "News" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});
