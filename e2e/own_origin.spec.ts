import type { Browser, FrameLocator, Page } from "@playwright/test";

import {
  CHANNEL_HTTPS_LINK,
  CHANNEL_OTHER_MESSAGE,
} from "../content-host/mobilesite";
import { expect, historyLength, test } from "./support/fixtures";
import { OWN_APP_ORIGIN, OWN_SITE_ORIGIN } from "./support/origins";

/**
 * The web build served from an origin of its own (`localhost` here), with
 * the API behind its host's proxy path and the site's pages (127.0.0.1
 * here) held by the relay document of the site's origin.
 */

const RELAY = `${OWN_SITE_ORIGIN}/kavlo_relay.html`;

/** The tab's frame (the relay) and the page frame inside it. */
function tabFrames(page: Page, title: string) {
  const relay = page.locator(`[data-testid="webview-${title}"] iframe`);
  const site: FrameLocator = relay
    .contentFrame()
    // The relay's frame shown, or the one coming in its place (the last).
    .locator("iframe")
    .last()
    .contentFrame();
  return { relay, site };
}

async function openApp(page: Page): Promise<void> {
  await page.goto(`${OWN_APP_ORIGIN}/`);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

/** The back key, pressed in the app's window (a tap on the band brings the keyboard back to it). */
async function pressBack(page: Page, title = "Home"): Promise<void> {
  await page
    .getByTestId(`tab-screen-${title}`)
    .getByTestId("web-tab-band")
    .click();
  await page.keyboard.press("Escape");
}

test("the app runs on its own origin: the API through its host, the tabs' pages through the relay", async ({
  page,
}) => {
  const apiRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api_v1_dev/")) apiRequests.push(request.url());
  });
  await openApp(page);
  const { relay, site } = tabFrames(page, "Home");
  await expect(site.getByRole("heading", { name: "Home" })).toBeVisible();
  expect(await relay.getAttribute("src")).toMatch(
    new RegExp(`^${RELAY.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}#`),
  );
  expect(await site.locator("html").evaluate(() => location.origin)).toBe(
    OWN_SITE_ORIGIN,
  );

  // The catalogue comes from the API through the app's own host.
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("category-cell").first()).toBeVisible();
  expect(apiRequests.length).toBeGreaterThan(0);
  for (const address of apiRequests)
    expect(address.startsWith(`${OWN_APP_ORIGIN}/api_v1_dev/`)).toBe(true);
});

test("links and Back step through a tab's pages through the relay, then the exit question", async ({
  page,
}) => {
  await openApp(page);
  const { site } = tabFrames(page, "Home");
  await site.getByRole("link", { name: "Evening news" }).click();
  await expect(
    site.getByRole("heading", { name: "Evening news" }),
  ).toBeVisible();
  await site.getByRole("link", { name: /^Next: / }).click();
  await expect(
    site.getByRole("heading", { name: "Weekend variety" }),
  ).toBeVisible();

  // The browser's Back, then the app's.
  await page.goBack();
  await expect(
    site.getByRole("heading", { name: "Evening news" }),
  ).toBeVisible();
  await pressBack(page);
  await expect(site.getByRole("heading", { name: "Home" })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText("Do you want exit app ?")).toBeVisible();
  await page.getByRole("button", { name: "No" }).click();
  await expect(site.getByRole("heading", { name: "Home" })).toBeVisible();
  expect(page.url()).toBe(`${OWN_APP_ORIGIN}/`);
});

test("the app channel opens the site's links outside the app through the relay", async ({
  page,
}) => {
  const opened: string[] = [];
  await page.context().route("https://localhost/**", (route) => {
    opened.push(route.request().url());
    return route.abort("blockedbyclient");
  });
  await openApp(page);
  const { site } = tabFrames(page, "Home");
  await expect
    .poll(() =>
      site
        .locator("html")
        .evaluate(() => typeof (window as { app?: unknown }).app),
    )
    .toBe("object");
  await site.getByRole("button", { name: "Share this page" }).click();
  await site.getByRole("button", { name: "Visit our partner site" }).click();
  await expect.poll(() => opened).toEqual([CHANNEL_HTTPS_LINK]);
  expect(CHANNEL_OTHER_MESSAGE.startsWith("http")).toBe(false);
});

/** A site page whose head pushes history entries (and sets a fragment) while it loads. */
function pushingPage(heading: string, pushes: number): string {
  return `<!doctype html><html><head><title>${heading}</title><script>
for (var i = 0; i < ${pushes}; i++) {
  try { history.pushState({ i: i }, '', '?early=' + i); } catch (e) {}
  try { History.prototype.pushState.call(history, { i: i }, '', '?proto=' + i); } catch (e) {}
}
if (${pushes} > 0) location.hash = 'top';
</script></head><body><h1>${heading}</h1><a href="/mobilesite/home.php?item=2">Evening news</a></body></html>`;
}

/** The browser's history length once the tab shows its first page and then a linked one, each pushing while it loads. */
async function entriesWith(browser: Browser, pushes: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route(`${OWN_SITE_ORIGIN}/mobilesite/home.php`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: pushingPage("Home", pushes),
      }),
    );
    await page.route(`${OWN_SITE_ORIGIN}/mobilesite/home.php?item=2`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: pushingPage("Evening news", pushes),
      }),
    );
    await openApp(page);
    const { site } = tabFrames(page, "Home");
    await expect(site.getByRole("heading", { name: "Home" })).toBeVisible();
    await site.getByRole("link", { name: "Evening news" }).click();
    await expect(
      site.getByRole("heading", { name: "Evening news" }),
    ).toBeVisible();
    // Pushes still made after the load are carried out as replacements too.
    await page.waitForTimeout(300);
    return await page.evaluate(() => history.length);
  } finally {
    await context.close();
  }
}

test("pushes made while a tab's pages load, the first and a linked one, add no history entries", async ({
  browser,
}) => {
  const quiet = await entriesWith(browser, 0);
  const pushing = await entriesWith(browser, 15);
  expect(pushing).toBe(quiet);
});

test("the app hears only the relay's window, and the relay only the app's", async ({
  page,
}) => {
  const opened: string[] = [];
  await page.context().route("https://localhost/**", (route) => {
    opened.push(route.request().url());
    return route.abort("blockedbyclient");
  });
  // The tab's page forges the relay's messages to the app, and the app's to its relay.
  const forgeries = `
var tag = { "kavlo-relay": 1 };
function as(message) { return Object.assign({}, tag, message); }
top.postMessage(as({ type: "channel", data: "https://localhost/kavlo/forged", origin: location.origin }), "*");
for (var i = 0; i < 20; i++) { top.postMessage(as({ type: "new-page", id: i }), "*"); top.postMessage(as({ type: "loaded", href: location.href + "?" + i, traversal: false }), "*"); }
top.postMessage(as({ type: "state", failure: { url: location.href, loaded: true, reason: "network" }, errorAnswer: false }), "*");
parent.postMessage(as({ type: "show", url: "https://localhost/kavlo/shown" }), "*");
document.getElementById("done").textContent = "sent";`;
  await page.route(`${OWN_SITE_ORIGIN}/mobilesite/home.php`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><body><h1>Forger</h1><p id="done">waiting</p>
<button type="button" onclick="forge()">Forge</button>
<button type="button" onclick="app.postMessage('https://localhost/kavlo/promo')">Open the promo</button>
<script>function forge() {${forgeries}\n}</script></body></html>`,
    }),
  );
  await openApp(page);
  const entries = await historyLength(page);
  const { site } = tabFrames(page, "Home");
  await expect(site.getByRole("heading", { name: "Forger" })).toBeVisible();
  await site.getByRole("button", { name: "Forge" }).click();
  await expect(site.getByText("sent")).toBeVisible();
  // The page's own message, sent after the forgeries, reaches the app after them.
  await site.getByRole("button", { name: "Open the promo" }).click();
  await expect.poll(() => opened).toEqual(["https://localhost/kavlo/promo"]);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await expect(page.getByTestId("web-page-failure")).toHaveCount(0);
  await expect(site.getByRole("heading", { name: "Forger" })).toBeVisible();
});
