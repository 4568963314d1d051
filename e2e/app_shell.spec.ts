import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";

function tabFrame(page: Page, title: string) {
  return page.frameLocator(`[data-testid="webview-${title}"] iframe`);
}

test.describe("app shell", () => {
  test("opens on Home with the home page, and each tab shows its page", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle("KAVLO");
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    for (const title of ["News", "Shop", "Artists"]) {
      await page.getByRole("tab", { name: title }).click();
      await expect(
        tabFrame(page, title).getByRole("heading", { name: title }),
      ).toBeVisible();
      await expect(page.getByRole("tab", { name: title })).toHaveAttribute(
        "aria-selected",
        "true",
      );
    }
  });

  test("the app and its tabs' pages draw in the same WOFF2 files, kept by the browser", async ({
    browser,
  }) => {
    // A context of its own, without request routing: the browser's cache is on, as for a viewer.
    const context = await browser.newContext();
    const page = await context.newPage();
    const fontAnswers: { path: string; type: string; cache: string }[] = [];
    page.on("response", (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.startsWith("/fonts/"))
        fontAnswers.push({
          path: pathname,
          type: response.headers()["content-type"] ?? "",
          cache: response.headers()["cache-control"] ?? "",
        });
    });
    await openApp(page);
    const home = page.frame({ url: /\/mobilesite\/home\.php/ });
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    const facesOf = (where: "app" | "page") =>
      (where === "app" ? page.mainFrame() : home!).evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].map(
          (face) => `${face.family.replace(/"/g, "")} ${face.status}`,
        );
      });
    // The app's bar draws in the regular face (the bold one waits for bold text).
    await expect.poll(() => facesOf("app")).toContain("Prompt loaded");
    expect(await facesOf("page")).toEqual(["Prompt loaded", "Prompt loaded"]);
    await expect(page.getByTestId("bar-label-Home")).toHaveCSS(
      "font-family",
      "Prompt",
    );
    // The app asks for addresses the page asks for too, and each is downloaded once.
    const used = (frame: typeof home) =>
      frame!.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            downloaded: (entry as PerformanceResourceTiming).transferSize > 0,
          }))
          .filter((entry) => entry.path.startsWith("/fonts/")),
      );
    const appFonts = await used(page.mainFrame());
    const pageFonts = await used(home);
    const paths = (entries: typeof appFonts) =>
      [...new Set(entries.map((e) => e.path))].sort();
    expect(paths(pageFonts)).toHaveLength(2);
    expect(paths(pageFonts)).toEqual(expect.arrayContaining(paths(appFonts)));
    const downloads = [...appFonts, ...pageFonts].filter((e) => e.downloaded);
    expect(downloads.map((e) => e.path).sort()).toEqual(paths(pageFonts));
    for (const answer of fontAnswers)
      expect(answer).toMatchObject({
        type: "font/woff2",
        cache: "public, max-age=31536000, immutable",
      });
    await context.close();
  });

  test("a tab keeps its page and history across tab switches", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("tab", { name: "News" }).click();
    await tabFrame(page, "News")
      .getByRole("link", { name: "Market update" })
      .click();
    await expect(
      tabFrame(page, "News").getByRole("heading", { name: "Market update" }),
    ).toBeVisible();

    await page.getByRole("tab", { name: "Shop" }).click();
    await expect(
      tabFrame(page, "Shop").getByRole("heading", { name: "Shop" }),
    ).toBeVisible();
    await page.getByRole("tab", { name: "News" }).click();
    await expect(
      tabFrame(page, "News").getByRole("heading", { name: "Market update" }),
    ).toBeVisible();

    // Back goes through the page's own history first, then asks before leaving.
    await page.keyboard.press("Escape");
    await expect(
      tabFrame(page, "News").getByRole("heading", { name: "News" }),
    ).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByText("Do you want exit app ?")).toBeVisible();
    await page.getByRole("button", { name: "No" }).click();
    await expect(page.getByText("Confirmation")).toHaveCount(0);
    await expect(
      tabFrame(page, "News").getByRole("heading", { name: "News" }),
    ).toBeVisible();
  });

  test("a link on the app channel opens outside; other messages do nothing", async ({
    page,
  }) => {
    await openApp(page);
    const home = tabFrame(page, "Home");

    const popup = page.waitForEvent("popup");
    const request = page
      .context()
      .waitForEvent("request", (r) => r.url().startsWith("https://"));
    await home.getByRole("button", { name: "Visit our partner site" }).click();
    await popup;
    expect((await request).url()).toBe("https://localhost/kavlo/promo");

    let opened = 0;
    page.on("popup", () => (opened += 1));
    await home.getByRole("button", { name: "Share this page" }).click();
    // Messages are handled in order: once the next link has opened, the
    // share message has been handled too, and it must have opened nothing.
    const next = page.waitForEvent("popup");
    await home.getByRole("button", { name: "Visit our partner site" }).click();
    await next;
    expect(opened).toBe(1);
    await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
  });

  test("a link to another site opens inside the web view", async ({ page }) => {
    await openApp(page);
    await tabFrame(page, "Home")
      .getByRole("link", { name: "Partner page" })
      .click();
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Partner page" }),
    ).toBeVisible();
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe("bottom bar on tablets", () => {
  test("side margins follow the orientation", async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === "phone", "tablet only");
    await openApp(page);
    const bar = page.getByTestId("bottom-bar");
    const strip = page.getByTestId("bottom-strip");
    const margin = async () => {
      const [b, s] = [await bar.boundingBox(), await strip.boundingBox()];
      return Math.round(b!.x - s!.x);
    };
    const landscape = testInfo.project.name === "tablet-landscape";
    expect(await margin()).toBe(landscape ? 300 : 150);

    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect.poll(margin).toBe(landscape ? 150 : 300);
  });

  test("on a phone the bar spans the full width", async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== "phone", "phone only");
    await openApp(page);
    const box = await page.getByTestId("bottom-bar").boundingBox();
    expect(box!.x).toBe(0);
    expect(box!.width).toBe(390);
  });
});
