import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Browser } from "playwright-core";

import { launchChromium } from "../tools/browser/chromium";
import fontFiles from "../src/common/theme/web_font_files.json";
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

const FONT_PACKAGE = path.join(
  __dirname,
  "../node_modules/@expo-google-fonts/prompt",
);

describe("the Prompt font of the host", () => {
  it.each(fontFiles.faces.map((face) => [face.url, face]))(
    "is served at %s, the app's own file, kept by the browser",
    async (url) => {
      const res = await fetch(`${origin}${url}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("font/woff2");
      expect(res.headers.get("cache-control")).toBe(
        "public, max-age=31536000, immutable",
      );
      const expected = readFileSync(path.join(__dirname, "../public", url));
      expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
      // Kept for a year under its name: the name changes with the bytes.
      const hash = createHash("sha256").update(expected).digest("hex");
      expect(url).toContain(`.${hash.slice(0, 20)}.woff2`);
    },
  );

  it("answers no other path under /fonts/", async () => {
    for (const url of [
      "/fonts/",
      "/fonts/prompt-400.ttf",
      "/fonts/prompt-100.woff2",
      "/fonts/..%2Fpackage.json",
    ])
      expect((await fetch(`${origin}${url}`)).status).toBe(404);
  });

  const THAI_AND_LATIN = [
    "ลมหายใจแห่งรัก ฉบับพิเศษ ๑๒๓ ฿",
    "กขฃคฅฆงจฉชซฌญฎฏฐฑฒณดตถทธนบปผฝพฟภมยรฤลฦวศษสหฬอฮ",
    "ะัาำิีึืฺุู฿เแโใไๅๆ็่้๊๋์ํ๎",
    "Moonlight Market: EP. 12 — “Café” & 100% €",
  ];

  // A cut that lost a glyph draws that letter in another face, at another width.
  it.each(fontFiles.faces.map((face) => [face.url, face.source]))(
    "%s draws Thai and Latin text as the full font does",
    async (url, source) => {
      const page = await browser.newPage();
      try {
        await page.goto(`${origin}/mobilesite/home.php`);
        // Passed as text: the test's transform would wrap a function in helpers the page lacks.
        const widths = (await page.evaluate(
          `(async ([cut, full, texts]) => {
            const load = async (family, base64) => {
              const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
              const face = new FontFace(family, bytes);
              await face.load();
              document.fonts.add(face);
            };
            await load("CutFace", cut);
            await load("FullFace", full);
            const context = document.createElement("canvas").getContext("2d");
            const width = (family, text) => {
              context.font = "32px " + family + ", monospace";
              return context.measureText(text).width;
            };
            return texts.map((text) => ({
              text,
              cut: width("CutFace", text),
              full: width("FullFace", text),
              fallback: width("monospace", text),
            }));
          })(${JSON.stringify([
            readFileSync(path.join(__dirname, "../public", url)).toString(
              "base64",
            ),
            readFileSync(path.join(FONT_PACKAGE, source)).toString("base64"),
            THAI_AND_LATIN,
          ])})`,
        )) as { text: string; cut: number; full: number; fallback: number }[];
        for (const { text, cut, full, fallback } of widths) {
          expect({ text, width: cut }).toEqual({ text, width: full });
          expect(full).not.toBe(fallback);
        }
      } finally {
        await page.close();
      }
    },
  );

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
