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

/** The app's log lines from here on. */
function watchLog(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}
const logged = (lines: string[], start: string) =>
  expect.poll(() => lines.some((line) => line.startsWith(start))).toBe(true);

const homeFrame = (page: Page) =>
  page.frameLocator('[data-testid="webview-Home"] iframe');

/**
 * State for the tabs to keep: the Home tab's page moved on to a link, and a
 * keyword typed in the catalogue's search box, left on the Contents tab.
 */
async function leaveStateInTabs(page: Page): Promise<void> {
  await homeFrame(page).getByRole("link", { name: "Evening news" }).click();
  await expect(
    homeFrame(page).getByRole("heading", { name: "Evening news" }),
  ).toBeVisible();
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("content-screen")).toBeVisible();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await page.getByRole("tab", { name: "Variety" }).click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await page.getByLabel("Search...").first().fill("Moonlight");
}

async function expectStateInTabs(page: Page): Promise<void> {
  const contents = page.getByTestId("content-screen");
  await expect(contents).toBeVisible();
  await expect(contents.getByLabel("Search...").first()).toHaveValue(
    "Moonlight",
  );
  await expect(page.getByRole("tab", { name: "Variety" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(
    homeFrame(page).getByRole("heading", { name: "Evening news" }),
  ).toBeVisible();
}

const screenNote = (page: Page, testId: string) => page.getByTestId(testId);

test.describe("a screen's own boundary", () => {
  test("the search screen failing to build shows its note; Retry builds it, Back finds the tabs as they were", async ({
    page,
  }) => {
    const lines = watchLog(page);
    await breakElementsWithTestId(page);
    await openApp(page);
    await leaveStateInTabs(page);

    await arm(page, "search-header");
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const note = screenNote(page, "search-screen-failure");
    await expect(note).toBeVisible();
    await expect(note).toBeInViewport({ ratio: 1 });
    await expect(note).toContainText("This screen stopped working.");
    await expect(page.getByText("Something went wrong.")).toHaveCount(0);
    await logged(
      lines,
      "error in the search screen: Error: test fault: search-header cannot be built",
    );

    await arm(page, undefined);
    await note.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("search-header")).toBeVisible();
    await expect(page.getByTestId("search-result-0")).toBeVisible();
    await page.goBack();
    await expectStateInTabs(page);
  });

  test("a video page that fails to build shows its note and leaves the tabs' state in place", async ({
    page,
  }) => {
    const lines = watchLog(page);
    await breakElementsWithTestId(page);
    await openApp(page);
    await leaveStateInTabs(page);
    await page.getByRole("tab", { name: "Series" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);

    // The page fails once its list of episodes arrives, while it runs.
    await arm(page, "video-list");
    await page
      .getByTestId("category-cell")
      .getByRole("button", { name: "Moonlight Market", exact: true })
      .first()
      .click();
    const note = screenNote(page, "video-screen-failure");
    await expect(note).toBeVisible();
    await expect(note).toContainText("This screen stopped working.");
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await logged(
      lines,
      "error in the video page: Error: test fault: video-list cannot be built",
    );

    // Back from the note: the main screen as it was.
    await note.getByRole("button", { name: "Back" }).click();
    await expect(note).toHaveCount(0);
    await expect(page.getByTestId("content-screen")).toBeVisible();
    await expect(page.getByLabel("Search...").first()).toHaveValue("Moonlight");

    // Again, and this time Retry builds the page anew once the fault is gone.
    await page
      .getByTestId("category-cell")
      .getByRole("button", { name: "Moonlight Market", exact: true })
      .first()
      .click();
    await expect(note).toBeVisible();
    await arm(page, undefined);
    await note.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("video-list")).toBeVisible();
    await expect(page.getByTestId("video-episode-bar")).toContainText("EP. 1");
    await page.getByTestId("video-screen").getByLabel("Back").first().click();
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await page.getByRole("tab", { name: "Variety" }).click();
    await expectStateInTabs(page);
  });

  test("the search and video pages' code failing to download shows their notes; Retry loads it, the tabs keep their state", async ({
    page,
  }) => {
    const lines = watchLog(page);
    // Offline for these two files only: the background prefetch fails too.
    const blocked = new Set(["search_screen", "video_screen"]);
    await page.route(
      /\/_expo\/static\/js\/web\/(search|video)_screen-/,
      (route) => {
        const name = /(search|video)_screen/.exec(route.request().url())![0];
        return blocked.has(name)
          ? route.abort("internetdisconnected")
          : route.fallback();
      },
    );
    await openApp(page);
    await leaveStateInTabs(page);

    await page.getByRole("button", { name: "Search", exact: true }).click();
    const searchNote = screenNote(page, "search-screen-failure");
    await expect(searchNote).toBeVisible();
    await expect(searchNote).toContainText("Could not load this screen.");
    await logged(lines, "could not load the search screen: ScreenLoadError");
    // Still offline: Retry asks again and shows the note again.
    const again = page.waitForRequest(/search_screen-/);
    await searchNote.getByRole("button", { name: "Retry" }).click();
    await again;
    await expect(searchNote).toContainText("Could not load this screen.");

    blocked.delete("search_screen");
    await searchNote.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("search-header")).toBeVisible();
    await page.getByTestId("search-result-0").click();
    const videoNote = screenNote(page, "video-screen-failure");
    await expect(videoNote).toBeVisible();
    await expect(videoNote).toContainText("Could not load this screen.");
    await logged(lines, "could not load the video page: ScreenLoadError");

    blocked.delete("video_screen");
    await videoNote.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("video-screen")).toBeVisible();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId("search-header")).toBeVisible();
    await page.goBack();
    await expectStateInTabs(page);
  });
});

test("a fault outside every screen's own boundary shows the root's note; Start again rebuilds the app at the main screen", async ({
  page,
}) => {
  const lines = watchLog(page);
  await breakElementsWithTestId(page);
  // The main screen's own bar fails as the app starts.
  await page.addInitScript(() => {
    (window as Window & { __breakTestId?: string }).__breakTestId =
      "bottom-bar";
  });
  await page.goto("/");

  const note = page.getByRole("alert").filter({
    hasText: "Something went wrong.",
  });
  await expect(note).toBeVisible();
  await expect(note).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole("tab", { name: "Home" })).toHaveCount(0);
  await logged(
    lines,
    "error in a screen: Error: test fault: bottom-bar cannot be built",
  );

  await arm(page, undefined);
  await page.getByRole("button", { name: "Start again" }).click();
  await expect(note).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  // The rebuilt app works: the catalogue's search reaches the search screen.
  await page.getByRole("tab", { name: "Contents" }).click();
  await page.getByLabel("Search...").first().fill("Moonlight");
  await page.getByRole("button", { name: "Search", exact: true }).click();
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
