import type { Browser } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";

/**
 * A tab page that pushes history entries while it loads, before its load
 * event (an inline script at the top of its head, a fragment set at once),
 * adds nothing to the browser's history: the view's guard holds from before
 * the page's first script.
 */

const HOME_PAGE = `${E2E_ORIGIN}/mobilesite/home.php`;

function homePage(pushes: number): string {
  return `<!doctype html><html><head><title>Home</title><script>
for (var i = 0; i < ${pushes}; i++) {
  try { history.pushState({ i: i }, '', '?early=' + i); } catch (e) {}
  try { History.prototype.pushState.call(history, { i: i }, '', '?proto=' + i); } catch (e) {}
}
if (${pushes} > 0) location.hash = 'top';
window.ranEarly = true;
</script></head><body><h1>Home</h1></body></html>`;
}

/** The browser's history length once the Home tab shows the page. */
async function entriesWith(browser: Browser, pushes: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route(HOME_PAGE, (route) =>
      route.fulfill({ contentType: "text/html", body: homePage(pushes) }),
    );
    await openApp(page);
    const home = page.frameLocator(`[data-testid="webview-Home"] iframe`);
    await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
    const frame = page.frame({ url: /\/mobilesite\/home\.php/ })!;
    expect(await frame.evaluate(() => "ranEarly" in window)).toBe(true);
    // Pushes still made after the load are carried out as replacements too.
    await page.waitForTimeout(300);
    return await page.evaluate(() => history.length);
  } finally {
    await context.close();
  }
}

test("a tab page's pushes while it loads add no history entries", async ({
  browser,
}, info) => {
  test.skip(
    info.project.name !== "phone",
    "history does not depend on the window",
  );
  const quiet = await entriesWith(browser, 0);
  const pushing = await entriesWith(browser, 15);
  expect(pushing).toBe(quiet);
});
