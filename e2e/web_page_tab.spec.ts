import type { Page } from "@playwright/test";

import {
  DROP_EVERY_TRY,
  clearFaults,
  expect,
  historyLength,
  injectFault,
  openApp,
  test,
} from "./support/fixtures";
import { framesHandled, noteFrameLoadsHandled } from "./support/clock";
import { E2E_ORIGIN, E2E_YOUTUBE_ORIGIN } from "./support/origins";
import { tabPageTaken } from "./support/tab_frames";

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

/**
 * The back key, pressed in the app's window (a tap inside a page leaves the
 * keyboard there; a tap on the band above it brings it back; a tap on the
 * tab shown would reload its page).
 */
async function pressBack(page: Page): Promise<void> {
  await page.getByTestId("tab-screen-Home").getByTestId("web-tab-band").click();
  await page.keyboard.press("Escape");
}

async function expectAppInPlace(page: Page): Promise<void> {
  expect(page.url()).toBe(`${E2E_ORIGIN}/`);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
}

test.describe("web page tab", () => {
  test("a load that brings no page shows the note; Retry shows the page", async ({
    page,
  }) => {
    await page.goto("about:blank");
    await injectFault(page, {
      path: HOME_PAGE,
      kind: "drop",
      count: DROP_EVERY_TRY,
    });
    await openApp(page);
    const note = page.getByTestId("web-page-failure");
    await expect(note).toBeVisible();
    await expect(note.getByText("Could not load the page.")).toBeVisible();
    await clearFaults(page);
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

  test("a dropped connection and a link whose connection drops show the note; an error answer shows its page", async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== "phone",
      "faults do not depend on the window",
    );
    await page.goto("about:blank");
    await injectFault(page, {
      path: HOME_PAGE,
      kind: "drop",
      count: DROP_EVERY_TRY,
    });
    await openApp(page);
    const note = page.getByTestId("web-page-failure");
    await expect(note).toBeVisible();
    await clearFaults(page);
    await note.getByRole("button", { name: "Retry" }).click();
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();

    // An error status that carries a page is the site's answer: it is shown.
    await injectFault(page, { path: HOME_PAGE, kind: "status", status: 404 });
    await tabFrame(page, "Home")
      .getByRole("link", { name: "Weekend variety" })
      .click();
    await expect(
      tabFrame(page, "Home").getByText("injected status 404"),
    ).toBeVisible();
    await expect(note).toHaveCount(0);
    await pressBack(page);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();

    // A link whose connection drops leaves the browser's error page, which the view cannot read.
    await injectFault(page, {
      path: HOME_PAGE,
      kind: "drop",
      count: DROP_EVERY_TRY,
    });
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

  test("a form sent from a tab page arrives as the page sent it, POST with its data, GET in place", async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== "phone",
      "forms do not depend on the window",
    );
    const form = (method: string) =>
      `<form method="${method}" action="/mobilesite/form.php"><input name="q" value="${method} words"><button type="submit">Send by ${method}</button></form>`;
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><h1>Forms</h1>${form("get")}${form("post")}`,
      }),
    );
    await page.route(`${E2E_ORIGIN}/mobilesite/form.php*`, (route) => {
      const request = route.request();
      const query = new URL(request.url()).search;
      return route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><h1>Sent</h1><p id="got">${request.method()} ${query} ${request.postData() ?? ""}</p>`,
      });
    });
    await openApp(page);
    const home = tabFrame(page, "Home");
    const entries = await historyLength(page);
    for (const [method, got] of [
      ["get", "GET ?q=get+words "],
      ["post", "POST  q=post+words"],
    ]) {
      await expect(home.getByRole("heading", { name: "Forms" })).toBeVisible();
      await home.getByRole("button", { name: `Send by ${method}` }).click();
      await expect(home.locator("#got"), method).toHaveText(got);
      // A form sent by GET is a page followed in place: one entry of the app's own.
      if (method === "get")
        expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      await pressBack(page);
    }
  });

  test("the site's own error page is shown as it came, at every window shape", async ({
    page,
  }) => {
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        status: 503,
        contentType: "text/html",
        body: "<!doctype html><title>Later</title><h1>Back at 22:00</h1><p>We are updating the site.</p>",
      }),
    );
    await noteFrameLoadsHandled(page);
    await openApp(page);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Back at 22:00" }),
    ).toBeVisible();
    // The app has judged the load (a failure note would be drawn by now).
    await expect
      .poll(() => framesHandled(page))
      .toContain(`${E2E_ORIGIN}${HOME_PAGE}`);
    await expect(page.getByTestId("web-page-failure")).toHaveCount(0);
  });

  test("a page's own global named app works and wins; a page without one gets the channel", async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== "phone",
      "page scripts do not depend on the window",
    );
    const own = "{ mine: true }";
    const variants: Record<string, string> = {
      var: `var app = ${own};`,
      let: `let app = ${own};`,
      const: `const app = ${own};`,
      assignment: `app = ${own};`,
      strict: `"use strict"; window.app = ${own};`,
      function: "function app() {} app.mine = true;",
    };
    const pageFor = (script: string) =>
      `<!doctype html><html><body><h1>Scripted page</h1><p id="state">waiting</p><div id="app">mount point</div>
<button type="button" onclick="document.getElementById('state').textContent = typeof app.postMessage === 'function' ? 'channel' : app.mine === true ? 'own' : 'other';">Check</button>
<button type="button" onclick="app.postMessage('https://localhost/kavlo/from-plain')">Post</button>
<script>${script}
document.getElementById('state').textContent = 'ran';</script></body></html>`;
    await page.route(`${E2E_ORIGIN}/mobilesite/scripted.php*`, (route) => {
      const kind = new URL(route.request().url()).searchParams.get("kind")!;
      return route.fulfill({
        contentType: "text/html",
        body: pageFor(variants[kind] ?? ""),
      });
    });
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><h1>Index</h1>${[...Object.keys(variants), "none"]
          .map((k) => `<a href="/mobilesite/scripted.php?kind=${k}">${k}</a>`)
          .join(" ")}`,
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
    for (const kind of [...Object.keys(variants), "none"]) {
      await home.getByRole("link", { name: kind, exact: true }).click();
      await expect(home.getByText("ran")).toBeVisible();
      await home.getByRole("button", { name: "Check" }).click();
      await expect(home.locator("#state"), kind).toHaveText(
        kind === "none" ? "channel" : "own",
      );
      await pressBack(page);
      await expect(home.getByRole("heading", { name: "Index" })).toBeVisible();
    }
    // The page with no app of its own (and a #app element) posts on the channel.
    await home.getByRole("link", { name: "none", exact: true }).click();
    await home.getByRole("button", { name: "Post" }).click();
    await expect
      .poll(() => opened.filter((u) => u.includes("/kavlo/")))
      .toEqual(["https://localhost/kavlo/from-plain"]);
  });

  test("a page's dialogs are suppressed: a run of alerts does not hold the app", async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><h1>Noisy page</h1><p id="answer">waiting</p>
<button type="button" onclick="for (var i = 0; i < 300; i++) alert('tap ' + i); document.getElementById('answer').textContent = String(confirm('sure?'));">Nag</button>
<script>for (var i = 0; i < 300; i++) alert('load ' + i);</script>`,
      }),
    );
    await openApp(page);
    const home = tabFrame(page, "Home");
    await expect(
      home.getByRole("heading", { name: "Noisy page" }),
    ).toBeVisible();
    await home.getByRole("button", { name: "Nag" }).click();
    await expect(home.getByText("false")).toBeVisible();
    await page.getByRole("tab", { name: "News" }).click();
    await expect(
      tabFrame(page, "News").getByRole("heading", { name: "News" }),
    ).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test("a page that floods the browser's history cannot keep Back from closing the video page", async ({
    page,
  }) => {
    await openApp(page);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    await tabPageTaken(page, "Home");
    // Each page followed inside the tab is one entry of the app's own, whatever the page does.
    const entries = await historyLength(page);
    for (const link of ["Evening news", /^Next/]) {
      await tabFrame(page, "Home").getByRole("link", { name: link }).click();
      await expect(
        tabFrame(page, "Home").getByRole("heading", { name: "Evening news" }),
      ).toHaveCount(link === "Evening news" ? 1 : 0);
    }
    expect(await page.evaluate(() => history.length)).toBe(entries + 2);
    await pressBack(page);
    await pressBack(page);
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
    await page.getByRole("tab", { name: "Contents" }).click();
    await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
    await page.getByTestId("category-cell").getByRole("button").first().click();
    await expect(page.getByTestId("video-screen")).toBeVisible();

    // The Home page, kept alive under the video page, pushes 10,000 entries.
    const homeDocument = page.frame({ url: `${E2E_ORIGIN}${HOME_PAGE}` })!;
    const pushed = await homeDocument.evaluate(() => {
      let done = 0;
      for (let i = 0; i < 10_000; i++) {
        try {
          history.pushState({ i }, "", `?flood=${i}`);
          done += 1;
        } catch {
          break;
        }
      }
      return done;
    });
    expect(pushed).toBeGreaterThan(0);
    await page.goBack({ waitUntil: "commit" });
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await expect(page).toHaveURL(`${E2E_ORIGIN}/tab/2`);
    // (Chromium throttles a frame's navigations for a while after such a flood, so the tab's own back steps were checked before it.)
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(
      tabFrame(page, "Home").getByRole("heading", { name: "Home" }),
    ).toBeVisible();
  });

  test("a tab page's media stops when the app goes to the background", async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== "phone",
      "the app's lifecycle does not depend on the window",
    );
    await page.route(`${E2E_ORIGIN}${HOME_PAGE}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><h1>Radio</h1><audio id="radio" src="/media/sample.mp4" loop></audio>
<button type="button" onclick="document.getElementById('radio').play()">Play</button>`,
      }),
    );
    await openApp(page);
    const home = tabFrame(page, "Home");
    const radio = home.locator("#radio");
    // Counts the page's calls to play and pause, the app's included.
    await expect(home.getByRole("heading", { name: "Radio" })).toBeVisible();
    await radio.evaluate(() => {
      const calls = { play: 0, pause: 0 };
      (window as { __calls?: typeof calls }).__calls = calls;
      const proto = HTMLMediaElement.prototype;
      const { play, pause } = proto;
      proto.play = function () {
        calls.play += 1;
        return play.call(this);
      };
      proto.pause = function () {
        calls.pause += 1;
        return pause.call(this);
      };
    });
    const calls = () =>
      radio.evaluate(
        () => (window as { __calls?: { play: number; pause: number } }).__calls,
      );
    await home.getByRole("button", { name: "Play" }).click();
    // Playing indeed: a pause before the play has started would reject the
    // page's play() (an error of the page, not of the app).
    await expect
      .poll(() =>
        radio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0),
      )
      .toBe(true);

    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (value ? "hidden" : "visible"),
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await setHidden(true);
    await expect
      .poll(() => radio.evaluate((a: HTMLAudioElement) => a.paused))
      .toBe(true);
    const paused = (await calls())!.pause;
    // Back in front, nothing plays again by itself (media waits for a tap).
    // The app handles its moves in order: once the next trip to the
    // background has paused the page, any play for the return came before.
    await setHidden(false);
    await setHidden(true);
    await expect.poll(async () => (await calls())!.pause).toBe(paused + 1);
    expect(await calls()).toEqual({ play: 1, pause: paused + 1 });
  });
});
