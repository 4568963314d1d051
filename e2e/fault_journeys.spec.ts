import type { Locator, Page, TestInfo } from "@playwright/test";

import { CONTENT_REQUEST_TIME_LIMIT_MS } from "../src/common/util/settings";
import { shortenRequestTimeLimit } from "./support/clock";
import {
  DROP_EVERY_TRY,
  clearFaults,
  expect,
  injectFault,
  openApp,
  test,
  type FaultRequest,
} from "./support/fixtures";

/**
 * Every screen that loads content, against each fault the content host can
 * inject on its next request: an error status, a malformed JSON body, a
 * 10-second delay and a dropped connection. A failed load shows the screen's
 * failure state and Retry loads it; a delayed one shows the loading overlay
 * until the answer comes. Nothing may stay covered or stuck, and the fixture
 * fails a journey on any uncaught error or unhandled rejection.
 *
 * The journeys run at phone size only: what a fault does does not depend on
 * the window.
 */

type FaultKind = FaultRequest["kind"];

const FAILURES: readonly {
  kind: FaultKind;
  fault: Omit<FaultRequest, "path">;
}[] = [
  { kind: "status", fault: { kind: "status", status: 503 } },
  { kind: "malformed", fault: { kind: "malformed" } },
  // Chromium sends a request again, on another kept-alive connection, when
  // one drops before answering; the drop is armed for every such try and
  // what is left of it is cleared before Retry.
  { kind: "drop", fault: { kind: "drop", count: DROP_EVERY_TRY } },
];

const DELAY_MS = 5_000;
/** A delayed journey: the delay itself, the time to show the screen, and room to spare. */
const DELAY_TEST_TIMEOUT = DELAY_MS + 30_000;
/** How long a delayed answer may take to appear once sent. */
const AFTER_DELAY = { timeout: DELAY_MS + 10_000 };

/**
 * The time limit on a content request, shortened in these journeys: they
 * test what a request that never ends leads to; the limit's length is the
 * unit tests' matter.
 */
const TIME_LIMIT_MS = 4_000;
/** An answer held far past the time limit: for the app it never comes. */
const HANG: Omit<FaultRequest, "path"> = {
  kind: "delay",
  delayMs: CONTENT_REQUEST_TIME_LIMIT_MS + 60_000,
};
/** The failure state shows once the time limit has passed, and not much later. */
const AFTER_TIME_LIMIT = { timeout: TIME_LIMIT_MS + 10_000 };
const HANG_TEST_TIMEOUT = TIME_LIMIT_MS + 45_000;

test.beforeEach(({}, info: TestInfo) => {
  test.skip(
    info.project.name !== "phone",
    "faults do not depend on the window",
  );
});

/** The shortened time limit, for this page from its next load. */
const shortenTimeLimit = (page: Page) =>
  shortenRequestTimeLimit(page, CONTENT_REQUEST_TIME_LIMIT_MS, TIME_LIMIT_MS);

/** Arms a fault before the app starts, for the loads the app makes at start. */
async function armBeforeStart(page: Page, fault: FaultRequest): Promise<void> {
  await page.goto("about:blank");
  await injectFault(page, fault);
}

/** Expects the overlay to be up now and then to go away with a delayed answer. */
async function expectDelayedLoad(
  overlay: Locator,
  content: Locator,
): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(content).toBeVisible(AFTER_DELAY);
  await expect(overlay).toHaveCount(0);
}

// Content screen -------------------------------------------------------------

const contents = {
  overlay: (page: Page) => page.getByTestId("progress-overlay"),
  retry: (page: Page) =>
    page.getByTestId("content-screen").getByRole("button", { name: "Retry" }),
  highlight: (page: Page) =>
    page.getByRole("button", { name: "Moonlight Harbour", exact: true }),
  cells: (page: Page) => page.getByTestId("category-cell"),
};

async function showContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("content-screen")).toBeVisible();
}

/** The Contents tab works after the journey: another content tab loads its grid. */
async function expectContentsUsable(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Variety" }).click();
  await expect(contents.overlay(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Variety" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(contents.cells(page).first()).toBeVisible();
  await expect(contents.retry(page)).toHaveCount(0);
}

const CONTENT_REQUESTS = [
  { name: "categories", path: "/api_v1_dev/get_category/tv_series" },
  { name: "highlights", path: "/api_v1_dev/get_highlight/tv_series" },
];

test.describe("content screen", () => {
  for (const request of CONTENT_REQUESTS) {
    for (const { kind, fault } of FAILURES) {
      test(`${request.name}: ${kind} shows the failure note; Retry loads the tab`, async ({
        page,
      }) => {
        await armBeforeStart(page, { ...fault, path: request.path });
        await showContents(page);
        await expect(
          page.getByText("Could not load the contents."),
        ).toBeVisible();
        await expect(contents.overlay(page)).toHaveCount(0);
        await expect(contents.cells(page)).toHaveCount(0);

        await clearFaults(page);
        await contents.retry(page).click();
        await expect(contents.highlight(page)).toBeVisible();
        await expect(contents.cells(page).first()).toBeVisible();
        await expect(contents.retry(page)).toHaveCount(0);
        await expect(contents.overlay(page)).toHaveCount(0);
        await expectContentsUsable(page);
      });
    }

    test(`${request.name}: an answer that never comes fails at the time limit; Retry loads the tab`, async ({
      page,
    }) => {
      test.setTimeout(HANG_TEST_TIMEOUT);
      await shortenTimeLimit(page);
      await armBeforeStart(page, { ...HANG, path: request.path });
      await showContents(page);
      await expect(contents.overlay(page)).toBeVisible();
      await expect(page.getByText("Could not load the contents.")).toBeVisible(
        AFTER_TIME_LIMIT,
      );
      await expect(contents.overlay(page)).toHaveCount(0);
      await contents.retry(page).click();
      await expect(contents.cells(page).first()).toBeVisible();
      await expect(contents.retry(page)).toHaveCount(0);
      await expectContentsUsable(page);
    });

    test(`${request.name}: a 5 s delay keeps the overlay up, then shows the tab`, async ({
      page,
    }) => {
      test.setTimeout(DELAY_TEST_TIMEOUT);
      await armBeforeStart(page, {
        kind: "delay",
        delayMs: DELAY_MS,
        path: request.path,
      });
      await showContents(page);
      await expectDelayedLoad(
        contents.overlay(page),
        contents.cells(page).first(),
      );
      await expect(contents.highlight(page)).toBeVisible();
      await expect(contents.retry(page)).toHaveCount(0);
      await expectContentsUsable(page);
    });
  }
});

// Search screen --------------------------------------------------------------

const search = {
  overlay: (page: Page) => page.getByTestId("search-progress"),
  failure: (page: Page) => page.getByTestId("search-failure"),
  rows: (page: Page) => page.getByTestId(/^search-result-\d+$/),
};
const SEARCH_PATH = "/api_v1_dev/get_video_search/";

async function startSearch(page: Page, keyword: string): Promise<void> {
  await showContents(page);
  await expect(contents.overlay(page)).toHaveCount(0);
  const box = page.getByTestId("content-screen");
  await box.getByLabel("Search...").fill(keyword);
  await box.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByTestId("search-header")).toBeVisible();
}

/** The search screen works after the journey: the next page arrives. */
async function expectSearchUsable(page: Page): Promise<void> {
  await page.getByRole("button", { name: "More results" }).click();
  await expect(search.overlay(page)).toHaveCount(0);
  await expect(search.rows(page)).toHaveCount(24);
}

test.describe("search screen", () => {
  for (const { kind, fault } of FAILURES) {
    test(`first page: ${kind} shows the failure note; Retry brings the results`, async ({
      page,
    }) => {
      await openApp(page);
      await injectFault(page, { ...fault, path: SEARCH_PATH });
      await startSearch(page, "Moonlight");
      await expect(search.failure(page)).toContainText(
        "Could not load the results.",
      );
      await expect(search.overlay(page)).toHaveCount(0);
      await expect(search.rows(page)).toHaveCount(0);

      await clearFaults(page);
      await search.failure(page).getByRole("button", { name: "Retry" }).click();
      await expect(search.rows(page)).toHaveCount(12);
      await expect(search.failure(page)).toHaveCount(0);
      await expect(search.overlay(page)).toHaveCount(0);
      await expectSearchUsable(page);
    });
  }

  test("first page: an answer that never comes fails at the time limit; Retry brings the results", async ({
    page,
  }) => {
    test.setTimeout(HANG_TEST_TIMEOUT);
    await shortenTimeLimit(page);
    await openApp(page);
    await injectFault(page, { ...HANG, path: SEARCH_PATH });
    await startSearch(page, "Moonlight");
    await expect(search.overlay(page)).toBeVisible();
    await expect(search.failure(page)).toContainText(
      "Could not load the results.",
      AFTER_TIME_LIMIT,
    );
    await expect(search.overlay(page)).toHaveCount(0);
    await search.failure(page).getByRole("button", { name: "Retry" }).click();
    await expect(search.rows(page)).toHaveCount(12);
    await expectSearchUsable(page);
  });

  test("first page: a 5 s delay keeps the overlay up, then shows the results", async ({
    page,
  }) => {
    test.setTimeout(DELAY_TEST_TIMEOUT);
    await openApp(page);
    await injectFault(page, {
      kind: "delay",
      delayMs: DELAY_MS,
      path: SEARCH_PATH,
    });
    await startSearch(page, "Moonlight");
    await expectDelayedLoad(search.overlay(page), search.rows(page).first());
    await expect(search.rows(page)).toHaveCount(12);
    await expect(search.failure(page)).toHaveCount(0);
    await expectSearchUsable(page);
  });
});

// Video page -----------------------------------------------------------------

const video = {
  overlay: (page: Page) => page.getByTestId("video-progress"),
  retryPanel: (page: Page) => page.getByTestId("video-retry"),
  player: (page: Page) =>
    page.getByTestId("youtube-player").locator("iframe").contentFrame(),
};

/** Moonlight Market is a series playlist of episodes; its first episode plays on YouTube. */
const FIRST_EPISODE_CLIP = "Stand-in clip kvqbOGXXXXX";

const VIDEO_REQUESTS = [
  {
    name: "playlist step",
    path: "/api_v1_dev/get_episode/",
    note: "The playlist could not be loaded.",
  },
  {
    name: "full video record",
    path: "/api_v1_dev/get_video/",
    note: "The video could not be loaded.",
  },
];

async function openSeriesCategory(page: Page): Promise<void> {
  await showContents(page);
  await expect(contents.overlay(page)).toHaveCount(0);
  await contents
    .cells(page)
    .getByRole("button", { name: "Moonlight Market", exact: true })
    .first()
    .click();
  await expect(page.getByTestId("video-screen")).toBeVisible();
}

/** The video page works after the journey: the episode chooser opens and another episode plays. */
async function expectVideoPageUsable(page: Page): Promise<void> {
  await page.getByTestId("video-episode-bar").click();
  const chooser = page.getByTestId("episode-chooser");
  await chooser.getByRole("button", { name: "EP. 2", exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(video.overlay(page)).toHaveCount(0);
  await expect(
    video.player(page).getByText("Stand-in clip kvrdGbXXXXX"),
  ).toBeVisible();
}

test.describe("video page", () => {
  for (const request of VIDEO_REQUESTS) {
    for (const { kind, fault } of FAILURES) {
      test(`${request.name}: ${kind} shows Retry in the video area; Retry plays the video`, async ({
        page,
      }) => {
        await openApp(page);
        await injectFault(page, { ...fault, path: request.path });
        await openSeriesCategory(page);
        await expect(video.retryPanel(page)).toContainText(request.note);
        await expect(video.overlay(page)).toHaveCount(0);
        // Back stays usable on the failed page.
        await expect(
          page
            .getByTestId("video-screen")
            .getByRole("button", { name: "Back" }),
        ).toBeEnabled();

        await clearFaults(page);
        await video
          .retryPanel(page)
          .getByRole("button", { name: "Retry" })
          .click();
        await expect(
          video.player(page).getByText(FIRST_EPISODE_CLIP),
        ).toBeVisible();
        await expect(video.retryPanel(page)).toHaveCount(0);
        await expect(video.overlay(page)).toHaveCount(0);
        await expectVideoPageUsable(page);
      });
    }

    test(`${request.name}: an answer that never comes fails at the time limit; Retry plays the video`, async ({
      page,
    }) => {
      test.setTimeout(HANG_TEST_TIMEOUT);
      await shortenTimeLimit(page);
      await openApp(page);
      await injectFault(page, { ...HANG, path: request.path });
      await openSeriesCategory(page);
      await expect(video.overlay(page)).toBeVisible();
      await expect(video.retryPanel(page)).toContainText(
        request.note,
        AFTER_TIME_LIMIT,
      );
      await expect(video.overlay(page)).toHaveCount(0);
      await video
        .retryPanel(page)
        .getByRole("button", { name: "Retry" })
        .click();
      await expect(
        video.player(page).getByText(FIRST_EPISODE_CLIP),
      ).toBeVisible();
      await expectVideoPageUsable(page);
    });

    test(`${request.name}: a 5 s delay keeps the overlay up, then plays the video`, async ({
      page,
    }) => {
      test.setTimeout(DELAY_TEST_TIMEOUT);
      await openApp(page);
      await injectFault(page, {
        kind: "delay",
        delayMs: DELAY_MS,
        path: request.path,
      });
      await openSeriesCategory(page);
      await expectDelayedLoad(
        video.overlay(page),
        video.player(page).getByText(FIRST_EPISODE_CLIP),
      );
      await expect(video.retryPanel(page)).toHaveCount(0);
      await expectVideoPageUsable(page);
    });
  }

  test("leaving the page while its request is held back changes nothing below it", async ({
    page,
  }) => {
    test.setTimeout(DELAY_TEST_TIMEOUT);
    await openApp(page);
    await injectFault(page, {
      kind: "delay",
      delayMs: DELAY_MS,
      path: "/api_v1_dev/get_video/",
    });
    await openSeriesCategory(page);
    await expect(video.overlay(page)).toBeVisible();
    await page
      .getByTestId("video-screen")
      .getByRole("button", { name: "Back" })
      .click();
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    // The held request answers after the page is gone: the Contents tab stays as it was.
    await page.waitForResponse(
      (r) => r.url().includes("/api_v1_dev/get_video/"),
      AFTER_DELAY,
    );
    await expect(contents.cells(page).first()).toBeVisible();
    await expect(contents.overlay(page)).toHaveCount(0);
  });
});

// Web page tabs --------------------------------------------------------------

const HOME_PAGE = "/mobilesite/home.php";

function tabFrame(page: Page, title: string) {
  return page.frameLocator(`[data-testid="webview-${title}"] iframe`);
}

/** A fault in a mobile-site page is the browser's page to show; the app around it keeps working. */
async function expectAppUsable(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "News" }).click();
  await expect(
    tabFrame(page, "News").getByRole("heading", { name: "News" }),
  ).toBeVisible();
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(contents.cells(page).first()).toBeVisible();
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByTestId("webview-Home")).toBeVisible();
}

test.describe("web page tab", () => {
  for (const { kind, fault } of FAILURES) {
    test(`Home page: ${kind} leaves the app working`, async ({ page }) => {
      await armBeforeStart(page, { ...fault, path: HOME_PAGE });
      await openApp(page);
      await expect(
        page.getByTestId("webview-Home").locator("iframe"),
      ).toBeVisible();
      const home = tabFrame(page, "Home");
      if (kind === "status")
        await expect(home.getByText("injected status 503")).toBeVisible();
      if (kind === "malformed")
        await expect(home.getByText('{"records"')).toBeVisible();
      if (kind === "drop")
        await expect(home.getByRole("heading", { name: "Home" })).toHaveCount(
          0,
        );
      // Only a load that brought no page is covered by the tab's note; an answer is a page, however odd.
      await expect(page.getByTestId("web-page-failure")).toHaveCount(
        kind === "drop" ? 1 : 0,
      );
      await clearFaults(page);
      await expectAppUsable(page);
    });
  }

  test("Home page: a 5 s delay leaves the app working, then the page shows", async ({
    page,
  }) => {
    test.setTimeout(DELAY_TEST_TIMEOUT);
    await armBeforeStart(page, {
      kind: "delay",
      delayMs: DELAY_MS,
      path: HOME_PAGE,
    });
    await openApp(page);
    await expectAppUsable(page);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible(AFTER_DELAY);
  });
});
