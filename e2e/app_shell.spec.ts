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

  test("the page preloads the very font files the app then uses", async ({
    page,
  }) => {
    const fontAnswers = new Map<string, string>();
    page.on("response", (response) => {
      if (/\.ttf$/.test(new URL(response.url()).pathname))
        fontAnswers.set(
          new URL(response.url()).pathname,
          response.headers()["content-type"] ?? "",
        );
    });
    await openApp(page);
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
    const preloaded = await page.$$eval(
      'link[rel="preload"][as="font"]',
      (links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    const used = await page.evaluate(() =>
      [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules]
          .filter((rule) => rule instanceof CSSFontFaceRule)
          .map((rule) => {
            const src = (rule as CSSFontFaceRule).style.getPropertyValue("src");
            return new URL(
              /url\("?([^")]+)"?\)/.exec(src)?.[1] ?? "",
              location.href,
            ).pathname;
          }),
      ),
    );
    expect(used).toHaveLength(2);
    expect([...preloaded].sort()).toEqual([...used].sort());
    // A name that drifted from the export's would be answered with the index page.
    for (const file of preloaded)
      expect(fontAnswers.get(file)).toBe("font/ttf");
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
