/*
 * Checks the web app's installable files and its behaviour without a network, against the app
 * served at E2E_ORIGIN. The first test follows the manifest link from the page to the manifest,
 * its icons and the worker script over plain requests. The second is one long visit whose order
 * matters: the worker must control the page before the network goes, and each screen is then
 * opened offline and recovered online. A response listener set at its start gathers evidence that
 * is judged only at the end.
 */
import type { Page } from "@playwright/test";

import { expect, openApp, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";

test.use({ serviceWorkers: "allow" });

/** The service worker has kept the app's files and answers this page. */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` resolves once a worker is active, which does not mean it controls this page. Going
  // offline before the controller is set could leave requests without the worker's answer.
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.controller !== null),
    )
    .toBe(true);
}

test.describe("the web app offline", () => {
  test("the manifest names the app's icons, and the service worker is served", async ({
    page,
  }, info) => {
    test.skip(
      info.project.name !== "phone",
      "files do not depend on the window",
    );
    await openApp(page);
    const href = await page
      .locator('link[rel="manifest"]')
      .getAttribute("href");
    // The href is appended straight to the origin, so it has to begin with a slash.
    const manifest = await page.request.get(`${E2E_ORIGIN}${href}`);
    expect(manifest.headers()["content-type"]).toContain("manifest+json");
    const body = (await manifest.json()) as {
      name: string;
      start_url: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(body).toMatchObject({
      name: "KAVLO",
      start_url: "/",
      display: "standalone",
    });
    expect(body.icons.map((icon) => icon.sizes)).toEqual([
      "192x192",
      "512x512",
    ]);
    for (const icon of body.icons) {
      const picture = await page.request.get(`${E2E_ORIGIN}${icon.src}`);
      expect(picture.headers()["content-type"]).toBe("image/png");
    }
    const worker = await page.request.get(`${E2E_ORIGIN}/sw.js`);
    expect(worker.ok()).toBe(true);
    expect(await worker.text()).toContain("/index.html");
  });

  test("a second visit starts without the network and opens every screen; their notes recover once online", async ({
    page,
    context,
  }, info) => {
    test.skip(
      info.project.name !== "phone",
      "offline does not depend on the window",
    );
    const fromWorker: string[] = [];
    // Attached before the first load so that no response of the visit is missed. Only the path is
    // stored, without origin or query.
    page.on("response", (response) => {
      if (response.fromServiceWorker())
        fromWorker.push(new URL(response.url()).pathname);
    });
    await openApp(page);
    await appKept(page);

    await context.setOffline(true);
    await page.goto(`${E2E_ORIGIN}/tab/2`);
    await expect(page.getByRole("tab", { name: "Contents" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // The content answers are never kept: the catalogue says it could not load them.
    await expect(page.getByText("Could not load the contents.")).toBeVisible();
    // The app's own files are all that is kept: no answer, site or player page.
    const kept = await page.evaluate(async () => {
      // Plain strings are collected because Request objects cannot be passed back out of the page.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url).pathname);
    });
    expect(kept).toContain("/index.html");
    // Neither screen has been opened yet, so their scripts must have been stored ahead of use.
    expect(kept.some((path) => /search_screen-.*\.js$/.test(path))).toBe(true);
    expect(kept.some((path) => /video_screen-.*\.js$/.test(path))).toBe(true);
    // The word boundary makes `/play/5q8n0/linetv/` count as a match while `/player.js` does not.
    expect(
      kept.filter((path) =>
        /^\/(api_v1_dev|mobilesite|play|media|images|iframe_api)\b/.test(path),
      ),
    ).toEqual([]);

    // Search, opened for the first time in this visit, offline.
    await page.goto(`${E2E_ORIGIN}/search/Moonlight`);
    await expect(page.getByTestId("search-header")).toBeVisible();
    const searchNote = page.getByTestId("search-failure");
    await expect(searchNote).toContainText("Could not load the results.");
    // The network returns without a reload, so Retry has to recover the page already on screen.
    await context.setOffline(false);
    await searchNote.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("search-result-0")).toBeVisible();

    // The video page, opened offline.
    await context.setOffline(true);
    await page.goto(`${E2E_ORIGIN}/video/10105`);
    await expect(page.getByTestId("video-screen")).toBeVisible();
    const videoNote = page.getByTestId("video-retry");
    await expect(videoNote).toContainText("could not be loaded");
    await context.setOffline(false);
    await videoNote.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Harbour EP. 5",
    );
    // The pages opened offline came from the kept copy; answers and pages never did.
    expect(fromWorker).toEqual(
      expect.arrayContaining(["/tab/2", "/search/Moonlight", "/video/10105"]),
    );
    // This covers the online retries too: a worker that answered an API call, even by fetching it
    // itself, would have put its path in the list.
    expect(
      fromWorker.filter((path) =>
        /^\/(api_v1_dev|mobilesite|play)\//.test(path),
      ),
    ).toEqual([]);
  });
});
