import { readFileSync } from "node:fs";
import path from "node:path";

import type { Browser } from "playwright-core";

import { launchChromium } from "../tools/browser/chromium";
import { catalogue } from "./catalogue/catalogue";
import { createContentHost, type ContentHost } from "./server";
import { benchRoutes } from "./test_routes";

// A real browser loads each page, on a machine that may be busy with other suites.
jest.setTimeout(30_000);

let host: ContentHost;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  process.env.CONTENT_HOST_BENCH_ROUTES = "1";
  host = createContentHost({ extraRoutes: benchRoutes() });
  origin = await host.listen(0);
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  delete process.env.CONTENT_HOST_BENCH_ROUTES;
  await browser?.close();
  await host.close();
});

describe("the Prompt font of the host", () => {
  it.each([
    ["/fonts/prompt-400.ttf", "400Regular/Prompt_400Regular.ttf"],
    ["/fonts/prompt-700.ttf", "700Bold/Prompt_700Bold.ttf"],
  ])("is served at %s", async (url, file) => {
    const res = await fetch(`${origin}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("font/ttf");
    const expected = readFileSync(
      path.join(__dirname, "../node_modules/@expo-google-fonts/prompt", file),
    );
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
  });

  it("answers no other path under /fonts/", async () => {
    for (const url of [
      "/fonts/",
      "/fonts/prompt-100.ttf",
      "/fonts/..%2Fpackage.json",
    ])
      expect((await fetch(`${origin}${url}`)).status).toBe(404);
  });

  it.each(["/__bench/contents/tv_series", "/mobilesite/home.php"])(
    "draws the text of %s in Prompt, loaded from the host",
    async (url) => {
      const page = await browser.newPage();
      try {
        await page.goto(`${origin}${url}`);
        const thai = catalogue.playlists
          .map((p) => String(p.category_title))
          .find((title) => /[\u0E00-\u0E7F]/.test(title))!;
        const fonts = await page.evaluate(`document.fonts.ready.then(() =>
          document.fonts.load("12px Prompt", ${JSON.stringify(thai)}).then((faces) => ({
            loaded: faces.map((f) => f.family + " " + f.status),
            family: getComputedStyle(document.body).fontFamily,
          })))`);
        expect(fonts).toEqual({
          loaded: ["Prompt loaded"],
          family: "Prompt, sans-serif",
        });
      } finally {
        await page.close();
      }
    },
  );
});
