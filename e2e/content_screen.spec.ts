import type { Page, TestInfo } from "@playwright/test";

import highlights from "../content-host/catalogue/highlights.json";
import { pauseClock } from "./support/clock";
import { expect, injectFault, openApp, test } from "./support/fixtures";

const isPhone = (info: TestInfo) => info.project.name === "phone";
const isLandscape = (info: TestInfo) =>
  info.project.name === "tablet-landscape";

async function openContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("content-screen")).toBeVisible();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
}

const cells = (page: Page) => page.getByTestId("category-cell");
const dot = (page: Page, index: number) =>
  page.getByTestId(`pager-dot-${index}`);

async function expectCurrentDot(
  page: Page,
  index: number | null,
): Promise<void> {
  for (const i of [0, 1, 2]) {
    await expect(dot(page, i)).toHaveAttribute(
      "aria-label",
      i === index ? /current/ : /^Highlight \d$/,
    );
  }
}

/** The test id of the highlight whose centre is nearest the middle of the window. */
function centredHighlight(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const middle = window.innerWidth / 2;
    let best: string | null = null;
    let distance = Infinity;
    for (const el of document.querySelectorAll(
      '[data-testid^="highlight-item-"], [data-testid^="highlight-page-"]',
    )) {
      const r = el.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - middle);
      if (d < distance) {
        distance = d;
        best = el.getAttribute("data-testid");
      }
    }
    return best;
  });
}

test.describe("contents", () => {
  test("the grid leaves the wheel to the browser: its scroller has no wheel listener, and the wheel scrolls it", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "one shape is enough");
    // A wheel listener on a scroller makes the browser scroll it from the
    // page's main thread, one event at a time.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { wheelListeners: seen });
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        ...args: Parameters<EventTarget["addEventListener"]>
      ) {
        if (args[0] === "wheel" && this instanceof Element)
          seen.push(this.getAttribute("data-testid") ?? this.tagName);
        return add.apply(this, args);
      };
    });
    await openContents(page);
    await expect(cells(page).first()).toBeVisible();
    const scroller = page.getByTestId("content-scroll");
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { wheelListeners: string[] }).wheelListeners,
      ),
    ).not.toContain("content-scroll");
    await cells(page).first().hover();
    await page.mouse.wheel(0, 600);
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollTop))
      .toBeGreaterThan(0);
  });

  test("shows the series highlights and grid; variety and music switch the grid", async ({
    page,
  }, info) => {
    await openContents(page);
    await expect(page.getByRole("tab", { name: "Series" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(
      page.getByRole("button", { name: "Moonlight Harbour", exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId("highlight-dots")).toBeVisible();
    await expectCurrentDot(page, 0);
    await expect(
      page.getByTestId(
        isPhone(info) ? "highlight-pager" : "highlight-carousel",
      ),
    ).toBeVisible();
    await page.screenshot({ path: info.outputPath("series.png") });

    await page.getByRole("tab", { name: "Variety" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Variety" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page.getByRole("tab", { name: "Series" })).toHaveAttribute(
      "aria-selected",
      "false",
    );
    await expect(
      page.getByRole("button", { name: "Moonlight Harbour", exact: true }),
    ).toHaveCount(0);
    await expect(cells(page).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath("variety.png") });

    await page.getByRole("tab", { name: "Music" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await expect(cells(page).first()).toBeVisible();
    await expect(page.getByTestId("card-caption")).toHaveCount(0);
    const box = (await cells(page).first().boundingBox())!;
    expect(box.height / box.width).toBeCloseTo(1.414, 2);
    await page.screenshot({ path: info.outputPath("music.png") });
  });

  test("grid cells and highlights enter the page with their pictures already asked for", async ({
    page,
  }) => {
    // What each picture box held when it was added: a box without its <img>
    // would start its download one frame later.
    await page.addInitScript(() => {
      const seen: boolean[] = [];
      (window as unknown as { boxes: boolean[] }).boxes = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const box of node.querySelectorAll(
              '[data-testid="category-cell"], [data-testid^="highlight-page-"], [data-testid^="highlight-item-"]',
            ))
              seen.push(box.querySelector("img") !== null);
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await openContents(page);
    await expect(cells(page).first().locator("img")).toHaveCount(1);
    const boxes = await page.evaluate(
      () => (window as unknown as { boxes: boolean[] }).boxes,
    );
    expect(boxes.length).toBeGreaterThan(3);
    expect(boxes.filter((hasPicture) => !hasPicture)).toEqual([]);
  });

  test("phone: the highlight timer moves the page view 0, 1, 2, 0 every 10 s", async ({
    page,
  }, info) => {
    test.skip(!isPhone(info), "the page view is the phone's");
    await page.clock.install();
    await openContents(page);
    await pauseClock(page);
    await expectCurrentDot(page, 0);
    expect(await centredHighlight(page)).toBe("highlight-page-0");
    for (const next of [1, 2, 0]) {
      await page.clock.runFor(10_000);
      await expectCurrentDot(page, next);
      await page.clock.runFor(800);
      expect(await centredHighlight(page)).toBe(`highlight-page-${next}`);
    }
  });

  test("search with text opens the search page with the keyword as typed; empty does nothing", async ({
    page,
  }) => {
    await openContents(page);
    const field = page.getByRole("textbox", { name: "Search..." }).first();
    let searches = 0;
    page.on(
      "request",
      (r) => void (r.url().includes("/get_video_search/") && searches++),
    );
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await expect(page.getByTestId("content-screen")).toBeVisible();

    await field.fill(" Moon light");
    const request = page.waitForRequest((r) =>
      r.url().includes("/get_video_search/"),
    );
    await page.getByRole("button", { name: "Search", exact: true }).click();
    expect(new URL((await request).url()).search).toContain(
      "keywd=%20Moon%20light&page=1",
    );
    // The empty search came first: had it sent anything, it would be counted.
    expect(searches).toBe(1);
  });

  test("a category opens the video page for its playlist", async ({ page }) => {
    await openContents(page);
    const request = page.waitForRequest((r) =>
      /\/api_v1_dev\/get_(episode|playlist)\/101/.test(r.url()),
    );
    await page
      .getByRole("button", { name: "Moonlight Harbour", exact: true })
      .click();
    await request;
    await expect(page.getByTestId("video-screen")).toBeVisible();
  });

  test("a failed load offers Retry, shows no lists of another tab, and Retry recovers", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await injectFault(page, {
      path: "/api_v1_dev/get_category/",
      kind: "status",
      status: 500,
      count: 1,
    });
    await openApp(page);
    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await expect(cells(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(
      page.getByRole("button", { name: "Moonlight Harbour", exact: true }),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);

    await injectFault(page, {
      path: "/api_v1_dev/get_category/variety",
      kind: "status",
      status: 500,
      count: 1,
    });
    await page.getByRole("tab", { name: "Variety" }).click();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    // The series tab's highlights and grid are gone with it; no empty note either.
    await expect(cells(page)).toHaveCount(0);
    await expect(page.getByTestId("highlight-dots")).toHaveCount(0);
    await expect(page.getByTestId("content-empty")).toHaveCount(0);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
    await expect(cells(page).first()).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Moonlight Harbour", exact: true }),
    ).toHaveCount(0);
  });

  test("the back key asks before leaving; No stays", async ({ page }) => {
    await openContents(page);
    await page.keyboard.press("Escape");
    await expect(page.getByText("Confirmation")).toBeVisible();
    await expect(page.getByText("Do you want exit app ?")).toBeVisible();
    // As drawn, in their own letter case.
    for (const label of ["No", "Yes"])
      expect(
        await page
          .getByRole("button", { name: label, exact: true })
          .evaluate((el) => (el as HTMLElement).innerText),
      ).toBe(label);
    await page.getByRole("button", { name: "No", exact: true }).click();
    await expect(page.getByText("Confirmation")).toHaveCount(0);
    await expect(page.getByTestId("content-screen")).toBeVisible();
  });

  test("tablet: six columns, logo by orientation, arrows move the carousel", async ({
    page,
  }, info) => {
    test.skip(isPhone(info), "the carousel is the tablet's");
    await openContents(page);
    const viewport = page.viewportSize()!;
    const logo = (await page.getByTestId("content-logo").boundingBox())!;
    expect(logo.height).toBeCloseTo(
      ((isLandscape(info) ? 44 : 30) * viewport.height) / 736,
      0,
    );

    const tops = await cells(page).evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    expect(tops.filter((top) => top === tops[0])).toHaveLength(6);

    const arrows = page.getByTestId("highlight-arrows-0").first();
    await arrows.getByRole("button", { name: "Next highlight" }).click();
    await expectCurrentDot(page, 1);
    await expect.poll(() => centredHighlight(page)).toBe("highlight-item-1");
    await page
      .getByTestId("highlight-arrows-1")
      .first()
      .getByRole("button", { name: "Previous highlight" })
      .click();
    await expectCurrentDot(page, 0);
    await expect.poll(() => centredHighlight(page)).toBe("highlight-item-0");
    await page.screenshot({ path: info.outputPath("carousel.png") });
  });

  test("tablet: the marked dot is always the centred item, through arrows, auto-play and the 10 s timer", async ({
    page,
  }, info) => {
    test.skip(isPhone(info), "the carousel is the tablet's");
    await page.clock.install();
    await openApp(page);
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await pauseClock(page);
    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByTestId("content-screen")).toBeVisible();

    const expectDotOnCentre = async () => {
      const centred = await centredHighlight(page);
      const index = Number(centred?.replace("highlight-item-", ""));
      await expectCurrentDot(page, index <= 2 ? index : null);
    };
    // The arrow is pressed late in the auto-play's count, as a screen reader
    // presses it (a touch would pause the auto-play by itself).
    await page.clock.runFor(3_000);
    expect(await centredHighlight(page)).toBe("highlight-item-0");
    await page
      .getByTestId("highlight-arrows-0")
      .first()
      .getByRole("button", { name: "Next highlight" })
      .dispatchEvent("click");
    await page.clock.runFor(400);
    expect(await centredHighlight(page)).toBe("highlight-item-1");
    await expectDotOnCentre();
    // The move started the count again: the old count's step (1 s after the
    // press) never comes, the next one 4 s after the move.
    await page.clock.runFor(2_000);
    expect(await centredHighlight(page)).toBe("highlight-item-1");
    await page.clock.runFor(2_800);
    // Five auto-play steps, each checked just after it has settled and just
    // before the next one; the content screen's 10 s timer fires in between.
    const centres: (string | null)[] = [];
    for (let step = 0; step < 5; step++) {
      await expectDotOnCentre();
      await page.clock.runFor(3_000);
      await expectDotOnCentre();
      centres.push(await centredHighlight(page));
      await page.clock.runFor(1_000);
    }
    // One item per step, wrapping round the list.
    const count = highlights.tv_series.length;
    expect(centres).toEqual(
      [2, 3, 4, 5, 6].map((i) => `highlight-item-${i % count}`),
    );
  });

  test("tablet: auto-play steps every 4 s only while the Contents tab is shown", async ({
    page,
  }, info) => {
    test.skip(isPhone(info), "the carousel is the tablet's");
    await page.clock.install();
    // The catalogue loads while Home is shown; the clock stops before the
    // Contents tab (and with it the carousel's auto-play) is first shown, so
    // a slow start cannot let a step slip in before the count begins.
    await openApp(page);
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await pauseClock(page);
    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByTestId("content-screen")).toBeVisible();
    expect(await centredHighlight(page)).toBe("highlight-item-0");
    await page.clock.runFor(4_000 + 900);
    expect(await centredHighlight(page)).toBe("highlight-item-1");

    await page.getByRole("tab", { name: "Home" }).click();
    await page.clock.runFor(12_000);
    await page.getByRole("tab", { name: "Contents" }).click();
    expect(await centredHighlight(page)).toBe("highlight-item-1");
    await page.clock.runFor(4_000 + 900);
    expect(await centredHighlight(page)).toBe("highlight-item-2");
  });
});
