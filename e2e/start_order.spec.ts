import type { Page } from "@playwright/test";

import { expect, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";

/**
 * Records, from the page's first script on, what the document holds when the
 * bottom bar first goes in (the app's first frame), and when each web tab's
 * frame goes in and its first page loads.
 */
const WATCH_START = `(() => {
  if (window !== top) return;
  const frames = new Map();
  const titleOf = (frame) => (frame.parentElement?.getAttribute("data-testid") ?? "").replace("webview-", "");
  let firstFrame;
  new MutationObserver(() => {
    const now = performance.now();
    if (!firstFrame && document.querySelector('[data-testid="bottom-bar"]')) {
      firstFrame = {
        at: now,
        frames: [...document.querySelectorAll("iframe")].map(titleOf),
        contents: !!document.querySelector('[data-testid="content-screen"]'),
      };
    }
    for (const frame of document.querySelectorAll("iframe")) {
      if (frames.has(frame)) continue;
      const entry = { at: now };
      frames.set(frame, entry);
      frame.addEventListener("load", () => { entry.loadedAt ??= performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
  // By the frame's place now: a frame the page's shell put in is the Home tab's once the app took it.
  window.__start = () => {
    const seen = { firstFrame, frames: {}, loads: {} };
    for (const [frame, entry] of frames) {
      const title = titleOf(frame);
      if (!title) continue;
      seen.frames[title] = entry.at;
      if (entry.loadedAt !== undefined) seen.loads[title] = entry.loadedAt;
    }
    return seen;
  };
})()`;

interface StartSeen {
  firstFrame: { at: number; frames: string[]; contents: boolean };
  frames: Record<string, number>;
  loads: Record<string, number>;
}

async function start(page: Page, path: string): Promise<StartSeen> {
  await page.addInitScript(WATCH_START);
  await page.goto(`${E2E_ORIGIN}${path}`);
  await page.waitForFunction(
    "window.__start && ['Home', 'News', 'Shop', 'Artists'].every((t) => window.__start().frames[t] !== undefined)",
  );
  return (await page.evaluate("window.__start()")) as StartSeen;
}

test.describe("start order", () => {
  test("Home's page goes in with the first frame; the other tabs' pages after it has loaded", async ({
    page,
  }) => {
    const seen = await start(page, "/");
    expect(seen.firstFrame.frames).toEqual(["Home"]);
    expect(seen.firstFrame.contents).toBe(false);
    expect(seen.loads.Home).toBeDefined();
    for (const title of ["News", "Shop", "Artists"])
      expect(seen.frames[title]).toBeGreaterThanOrEqual(seen.loads.Home);
  });

  test("a link into Contents draws the catalogue first; no page goes in with it", async ({
    page,
  }) => {
    const seen = await start(page, "/tab/2");
    expect(seen.firstFrame).toMatchObject({ frames: [], contents: true });
    await expect(page.getByRole("tab", { name: "Contents" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    for (const title of ["Home", "News", "Shop", "Artists"])
      expect(seen.frames[title]).toBeGreaterThan(seen.firstFrame.at);
  });
});

test.describe("a cold link into Contents", () => {
  test("its answers leave with the page, and its first pictures come before anything hidden", async ({
    page,
  }, info) => {
    test.skip(
      info.project.name !== "phone",
      "the order does not depend on the window",
    );
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    const unused: string[] = [];
    page.on("console", (message) => {
      if (/preloaded using link preload but not used/.test(message.text()))
        unused.push(message.text());
    });
    await page.goto(`${E2E_ORIGIN}/tab/2`, { waitUntil: "domcontentloaded" });
    await expect(page.getByTestId("category-cell").first()).toBeVisible();
    // Everything held back is asked for in the end: the tabs' pages, a font file, the screens' code.
    const hiddenKinds = {
      "a tab's page": (path: string) => /^\/mobilesite\//.test(path),
      "a font file": (path: string) => /^\/fonts\//.test(path),
      "a screen's code": (path: string) => /_screen-[0-9a-f]+\.js$/.test(path),
    };
    await expect
      .poll(() =>
        Object.values(hiddenKinds).every((kind) =>
          requests.some((url) => kind(new URL(url).pathname)),
        ),
      )
      .toBe(true);

    const paths = requests.map((url) => new URL(url).pathname);
    const first = (test: (path: string) => boolean) =>
      paths.findIndex((path) => test(path));
    const answers = [
      "/api_v1_dev/get_highlight/tv_series",
      "/api_v1_dev/get_category/tv_series",
    ];
    // Each answer is asked for once, by the page itself (its preload, which
    // the app's request then takes), not after the app's code has run.
    for (const answer of answers)
      expect(
        paths.filter((path) => path === answer),
        answer,
      ).toHaveLength(1);
    const initiators = await page.evaluate(
      (names) =>
        names.map(
          (name) =>
            (
              performance.getEntriesByName(location.origin + name)[0] as
                PerformanceResourceTiming | undefined
            )?.initiatorType,
        ),
      answers,
    );
    expect(initiators).toEqual(["link", "link"]);

    const categories = (await (
      await page.request.get(`${E2E_ORIGIN}${answers[1]}`)
    ).json()) as { records: { category_poster: string }[] };
    const pictures = categories.records
      .slice(0, 6)
      .map((record) => new URL(record.category_poster).pathname);
    const lastPicture = Math.max(
      ...pictures.map((picture) => paths.indexOf(picture)),
    );
    expect(
      Math.min(...pictures.map((picture) => paths.indexOf(picture))),
    ).toBeGreaterThan(-1);
    const hidden = Object.fromEntries(
      Object.entries(hiddenKinds).map(([what, kind]) => [what, first(kind)]),
    );
    for (const [what, at] of Object.entries(hidden)) {
      expect(at, `${what} is asked for`).toBeGreaterThan(-1);
      expect(at, `${what} after the first pictures`).toBeGreaterThan(
        lastPicture,
      );
    }
    expect(unused).toEqual([]);
  });
});
