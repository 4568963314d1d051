import type { Page } from "@playwright/test";

import {
  clearFaults,
  expect,
  injectFault,
  openApp,
  test,
} from "./support/fixtures";
import { E2E_ORIGIN, E2E_YOUTUBE_ORIGIN } from "./support/origins";

const HOME_PAGE = "/mobilesite/home.php";
/** A page of another site, as the browser sees it: the same host under another name. */
const CROSS_SITE_PAGE = `${E2E_YOUTUBE_ORIGIN}/__hostile/cross.html`;

function tabFrame(page: Page, title: string) {
  return page.frameLocator(`[data-testid="webview-${title}"] iframe`);
}

/**
 * A page that tries to move the window it is shown in: at load, and again on
 * a tap (with the user activation a browser asks of a cross-site frame). It
 * writes what happened into itself.
 */
function hostilePage(heading: string, target: string, extra = ""): string {
  // Each attempt numbers its outcome, so a test can wait for the one it made.
  const attempt = `window.tries = (window.tries || 0) + 1; try { top.location.href = ${JSON.stringify(target)}; document.getElementById('result').textContent = 'attempted ' + window.tries; } catch (e) { document.getElementById('result').textContent = 'blocked ' + window.tries; }`;
  return `<!doctype html><html><head><title>${heading}</title></head><body>
<h1>${heading}</h1><p id="result">waiting</p>
<button type="button" onclick="${attempt.replace(/"/g, "&quot;")}">Move the app</button>
${extra}
<script>${attempt}</script>
</body></html>`;
}

/** The back key, pressed in the app's window (a tap inside a page leaves the keyboard there). */
async function pressBack(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Home" }).click();
  await page.keyboard.press("Escape");
}

async function expectAppInPlace(page: Page): Promise<void> {
  expect(page.url()).toBe(`${E2E_ORIGIN}/`);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

test.describe("web page tab", () => {
  test("a page that fails to load shows the note; Retry shows the page", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await injectFault(page, { path: HOME_PAGE, kind: "status", status: 503 });
    await openApp(page);
    const note = page.getByTestId("web-page-failure");
    await expect(note).toBeVisible();
    await expect(note.getByText("Could not load the page.")).toBeVisible();
    // The note lies over the page, under the band.
    const [band, tab] = [
      await note.boundingBox(),
      await page.getByTestId("webview-Home").boundingBox(),
    ];
    expect(Math.round(band!.y)).toBe(Math.round(tab!.y));

    await note.getByRole("button", { name: "Retry" }).click();
    await expect(note).toHaveCount(0);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    // The restarted tab works as before: a link, then back, then the exit question.
    await tabFrame(page, "Home")
      .getByRole("link", { name: "Evening news" })
      .click();
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Evening news" }),
    ).toBeVisible();
    await pressBack(page);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    await pressBack(page);
    await expect(page.getByText("Do you want exit app ?")).toBeVisible();
  });

  test("a dropped connection and a failed link inside the tab show the note too", async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== "phone",
      "faults do not depend on the window",
    );
    await page.goto("about:blank");
    await injectFault(page, { path: HOME_PAGE, kind: "drop", count: 10 });
    await openApp(page);
    const note = page.getByTestId("web-page-failure");
    await expect(note).toBeVisible();
    await clearFaults(page);
    await note.getByRole("button", { name: "Retry" }).click();
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();

    await injectFault(page, { path: HOME_PAGE, kind: "status", status: 404 });
    await tabFrame(page, "Home")
      .getByRole("link", { name: "Weekend variety" })
      .click();
    await expect(note).toBeVisible();
    // Back leaves the failed page for the one before it, and the note goes.
    await pressBack(page);
    await expect(note).toHaveCount(0);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();

    // A link whose connection drops leaves the browser's error page, which the view cannot read.
    await injectFault(page, { path: HOME_PAGE, kind: "drop", count: 10 });
    await tabFrame(page, "Home")
      .getByRole("link", { name: "Music chart" })
      .click();
    await expect(note).toBeVisible();
    await clearFaults(page);
  });

  test("a page cannot move the app's window, same-site or cross-site, at load or on a tap", async ({
    page,
  }) => {
    const moves: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) moves.push(frame.url());
    });
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: hostilePage(
          "Same-site page",
          `${E2E_ORIGIN}/mobilesite/partner.php?moved`,
          `<a href="${CROSS_SITE_PAGE}">Cross-site page</a>`,
        ),
      }),
    );
    await page.route(CROSS_SITE_PAGE, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: hostilePage("Cross-site page", `${CROSS_SITE_PAGE}?moved`),
      }),
    );
    await openApp(page);
    const home = tabFrame(page, "Home");

    for (const heading of ["Same-site page", "Cross-site page"]) {
      await expect(home.getByRole("heading", { name: heading })).toBeVisible();
      // The browser refuses a sandboxed frame's top navigation at once, by
      // throwing: "blocked" means no navigation was started.
      await expect(home.getByText("blocked 1")).toBeVisible();
      await home.getByRole("button", { name: "Move the app" }).click();
      await expect(home.getByText("blocked 2")).toBeVisible();
      await expectAppInPlace(page);
      await expect(home.getByRole("heading", { name: heading })).toBeVisible();
      if (heading === "Same-site page")
        await home.getByRole("link", { name: "Cross-site page" }).click();
    }
    // The app may rewrite its own address in place; it never leaves it.
    expect(moves.filter((url) => url !== `${E2E_ORIGIN}/`)).toEqual([]);
  });

  test("only the tab's own top document is heard on the app channel", async ({
    page,
  }) => {
    const forgeries = [
      "try { parent.app.postMessage('https://localhost/kavlo/from-parent-app'); } catch (e) {}",
      "top.postMessage(JSON.stringify({ channel: 'app', data: 'https://localhost/kavlo/to-top' }), '*');",
      "parent.postMessage('https://localhost/kavlo/to-parent', '*');",
      "document.getElementById('done').textContent = 'sent';",
    ].join("\n");
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><html><body><h1>Page with frames</h1>
<button type="button" onclick="app.postMessage('https://localhost/kavlo/promo')">Open the promo</button>
<iframe title="Ad frame" src="${CROSS_SITE_PAGE}"></iframe>
</body></html>`,
      }),
    );
    await page.route(CROSS_SITE_PAGE, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><p id="done">waiting</p><button type="button" onclick="forge()">Forge</button><script>function forge() {\n${forgeries}\n}</script>`,
      }),
    );
    const opened: string[] = [];
    page.on("popup", (popup) => opened.push(popup.url()));
    await page.context().route("https://localhost/**", (route) => {
      opened.push(route.request().url());
      return route.abort("blockedbyclient");
    });
    await openApp(page);
    const home = tabFrame(page, "Home");
    // The frame of another site tries once the tab's page has its channel.
    await expect(
      home.getByRole("heading", { name: "Page with frames" }),
    ).toBeVisible();
    await expect
      .poll(() =>
        page
          .frame({ url: `${E2E_ORIGIN}${HOME_PAGE}` })
          ?.evaluate(() => typeof (window as { app?: unknown }).app),
      )
      .toBe("object");
    const ad = home.frameLocator('iframe[title="Ad frame"]');
    await ad.getByRole("button", { name: "Forge" }).click();
    await expect(ad.getByText("sent")).toBeVisible();

    // The tab's own message, sent after the forgeries, reaches the app after
    // them: once it is opened, any forgery heard would have been opened first.
    await home.getByRole("button", { name: "Open the promo" }).click();
    await expect
      .poll(() => opened.filter((u) => u.includes("/kavlo/")))
      .toContain("https://localhost/kavlo/promo");
    expect(opened.filter((u) => u.includes("/kavlo/"))).toEqual([
      "https://localhost/kavlo/promo",
    ]);
  });
});
