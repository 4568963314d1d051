// Draws the app's image assets as SVG and renders them to PNG in headless Chromium.
// All artwork here is our own; run `npm run images` to remake assets/images
// (`npm run images -- icon.png` remakes one file).
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { launchChromium } from "../tools/browser/chromium.ts";
import { writePngIfChanged } from "../tools/images/png_files.ts";

const out = path.resolve("assets/images");
mkdirSync(out, { recursive: true });
mkdirSync(path.resolve("public/icons"), { recursive: true });

// Text is drawn in the app's own typeface, loaded from the font package, so the
// pictures do not depend on the fonts a machine happens to have.
const fontFace = (weight, file) =>
  `@font-face{font-family:KavloArt;font-weight:${weight};src:url(data:font/ttf;base64,${readFileSync(
    path.resolve("node_modules/@expo-google-fonts/prompt", file),
  ).toString("base64")})}`;
const FONTS = [
  fontFace(700, "700Bold/Prompt_700Bold.ttf"),
  fontFace(800, "800ExtraBold/Prompt_800ExtraBold.ttf"),
].join("");

const GREY = "#8a94a6";
const BLUE = "#409DED";

const glyphs = {
  home: (
    c,
  ) => `<path d="M12 48 L50 16 L88 48" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M22 44 V84 H42 V62 H58 V84 H78 V44" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
  videos: (
    c,
  ) => `<rect x="12" y="24" width="76" height="52" rx="8" fill="none" stroke="${c}" stroke-width="7"/>
    <path d="M43 38 L62 50 L43 62 Z" fill="${c}"/>`,
  news: (
    c,
  ) => `<rect x="16" y="18" width="68" height="64" rx="6" fill="none" stroke="${c}" stroke-width="7"/>
    <path d="M28 36 H72 M28 50 H72 M28 64 H56" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  shop: (
    c,
  ) => `<path d="M20 36 H80 L74 84 H26 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
    <path d="M36 40 V30 a14 14 0 0 1 28 0 V40" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
  artists: (
    c,
  ) => `<circle cx="50" cy="34" r="16" fill="none" stroke="${c}" stroke-width="7"/>
    <path d="M18 86 a32 28 0 0 1 64 0" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>
    <path d="M76 14 l3 7 7 1 -5 5 1 7 -6 -3 -6 3 1 -7 -5 -5 7 -1 Z" fill="${c}"/>`,
};

function icon(name, color) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${glyphs[name](color)}</svg>`;
}

/** Content tab images: the glyph and the tab's name side by side, three times as wide as high. */
function tabImage(label, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">
    <g transform="translate(8 12) scale(0.96)">${glyph("#ffffff")}</g>
    <text x="232" y="78" font-family="KavloArt" font-weight="700" font-size="46" letter-spacing="2" fill="#ffffff" text-anchor="middle">${label}</text></svg>`;
}

const seriesGlyph = (
  c,
) => `<rect x="10" y="20" width="80" height="56" rx="8" fill="none" stroke="${c}" stroke-width="7"/>
  <path d="M36 88 H64 M50 76 V88 M34 6 L50 20 L66 6" stroke="${c}" stroke-width="7" stroke-linecap="round" fill="none"/>`;
const varietyGlyph = (
  c,
) => `<circle cx="34" cy="40" r="18" fill="none" stroke="${c}" stroke-width="7"/>
  <circle cx="68" cy="40" r="18" fill="none" stroke="${c}" stroke-width="7"/>
  <path d="M24 74 Q50 96 76 74" stroke="${c}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
const musicGlyph = (
  c,
) => `<path d="M38 74 V20 L82 10 V64" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
  <ellipse cx="28" cy="76" rx="12" ry="9" fill="${c}"/><ellipse cx="72" cy="66" rx="12" ry="9" fill="${c}"/>`;

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">
  <rect x="6" y="14" width="92" height="92" rx="20" fill="#ffffff"/>
  <path d="M40 40 L72 60 L40 80 Z" fill="#2B7AA0"/>
  <text x="116" y="84" font-family="KavloArt" font-weight="800" font-size="64" letter-spacing="4" fill="#ffffff">KAVLO</text></svg>`;

const plus = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="54" fill="#D51C93"/>
  <path d="M60 32 V88 M32 60 H88" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/></svg>`;

const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#203459"/>
  <rect x="18" y="22" width="64" height="48" rx="10" fill="#2B7AA0"/>
  <path d="M42 36 L60 46 L42 56 Z" fill="#ffffff"/>
  <text x="50" y="88" font-family="KavloArt" font-weight="800" font-size="13" letter-spacing="1.5" fill="#ffffff" text-anchor="middle">KAVLO</text></svg>`;

// Android adaptive icon foreground: transparent, with the artwork inside the 66 dp safe circle of the
// 108 dp canvas (radius 30.5 of 100), so no launcher mask clips it; the navy comes from the background.
const adaptiveIconForeground = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">
  <rect x="32" y="31" width="36" height="27" rx="6" fill="#2B7AA0"/>
  <path d="M45.5 38.5 L55.5 44.5 L45.5 50.5 Z" fill="#ffffff"/>
  <text x="50" y="68" font-family="KavloArt" font-weight="800" font-size="8" letter-spacing="0.8" fill="#ffffff" text-anchor="middle">KAVLO</text></svg>`;

const notification = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
  <rect x="10" y="22" width="80" height="56" rx="10" fill="none" stroke="#ffffff" stroke-width="9"/>
  <path d="M42 38 L62 50 L42 62 Z" fill="#ffffff"/></svg>`;

const files = [
  ...Object.keys(glyphs).flatMap((name) => {
    const file = name === "videos" ? "videos" : name;
    return [
      [`ic_${file}.png`, icon(name, GREY), 100, 100],
      [`ic_${file}_sel.png`, icon(name, BLUE), 100, 100],
    ];
  }),
  ["tv_series.png", tabImage("SERIES", seriesGlyph), 360, 120],
  ["variety.png", tabImage("VARIETY", varietyGlyph), 360, 120],
  ["music.png", tabImage("MUSIC", musicGlyph), 360, 120],
  ["ruvuzor.png", logo, 360, 120],
  ["button_plus.png", plus, 120, 120],
  ["icon.png", appIcon, 1024, 1024],
  ["adaptive_icon_foreground.png", adaptiveIconForeground, 1024, 1024],
  ["splash.png", logo, 360, 120],
  ["ic_notification.png", notification, 96, 96],
  // The web app's install icons (its manifest), in public/ beside it.
  ...[192, 512].map((side) => [
    `../../public/icons/icon-${side}.png`,
    appIcon.replace(
      'width="1024" height="1024"',
      `width="${side}" height="${side}"`,
    ),
    side,
    side,
  ]),
];

const browser = await launchChromium();
const page = await browser.newPage();
// Names given on the command line remake only those files.
const only = new Set(process.argv.slice(2));
for (const [name, svg, width, height] of files) {
  if (only.size > 0 && !only.has(name)) continue;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><head><style>${FONTS}</style></head><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.evaluate(() =>
    Promise.all([
      document.fonts.load("700 16px KavloArt"),
      document.fonts.load("800 16px KavloArt"),
    ]),
  );
  const png = await page.locator("svg").screenshot({ omitBackground: true });
  // A file whose pixels did not change is left as it is, whatever the encoder wrote.
  const written = writePngIfChanged(path.join(out, name), png);
  console.log(
    `${path.relative(".", path.join(out, name))}${written ? "" : " (unchanged)"}`,
  );
}
await browser.close();
