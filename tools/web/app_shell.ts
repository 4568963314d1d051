/**
 * The web build's static shell: the main screen's first frame (the Home
 * tab's band and frame, the bottom bar) drawn by the served page itself, so
 * Home's page starts loading with the HTML instead of after the app's code
 * has run. The app then takes the very frame over, loaded as it is
 * (`Element.moveBefore`, src/platform/web_view/shell_frame.web.ts), and drops
 * the shell in the commit that draws its own bars. A browser without
 * `moveBefore`, a link to another screen and an app on a host other than
 * the site's get no shell at all: the app starts as without one.
 *
 * Written into an exported build's index.html with the settings the build
 * was made with: Home's address comes from the same function the tab uses.
 */
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { buildSync } from "esbuild";

import { SHELL_UNITS } from "./app_shell_units";

import { FRAME_SANDBOX } from "../../src/platform/web_view/iframe_page";
import {
  APP_SHELL_FRAME_ID,
  APP_SHELL_ID,
} from "../../src/platform/web_view/app_shell_ids";
import { ApiClient } from "../../src/data/client/api_client";
import { CONTENT_TABS } from "../../src/screen/content/content_screen_model";
import {
  BAR_LABEL,
  BAR_LABEL_SELECTED,
  MAIN_BACKGROUND,
  TAB_TABLE,
  barIconUnits,
  barMargin,
  tabFrameUrl,
} from "../../src/screen/main/main_screen_tabs";

const SHELL_MARK = "<!-- app shell -->";

const HOME = 0;

/** The exported address of one of the app's pictures (`assets/images/NAME.png`). */
function exportedPicture(dir: string, asset: string): string {
  const folder = path.posix.join("assets", path.posix.dirname(asset));
  const base = path.posix.basename(asset, ".png");
  const found = readdirSync(path.join(dir, folder)).find((name) =>
    new RegExp(`^${base}\\.[0-9a-f]{32}\\.png$`).test(name),
  );
  if (!found) throw new Error(`${asset} is not in the web build in ${dir}`);
  return `/${folder}/${found}`;
}

const escape = (text: string) =>
  text
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");

/** Width- and height-scaled design units, as CSS lengths. */
const w = (units: number) => `calc(${units} * 100vw / ${SHELL_UNITS.width})`;
const h = (units: number) => `calc(${units} * 100vh / ${SHELL_UNITS.height})`;

/** The shell's style: the main screen's layout on a phone and a tablet in either orientation. */
function shellStyle(): string {
  const [phoneIcon, phoneSelected] = barIconUnits("phone");
  const [tabletIcon] = barIconUnits("tablet");
  const id = `#${APP_SHELL_ID}`;
  return `
${id} { position: fixed; inset: 0; z-index: 1; display: flex; flex-direction: column; background: ${MAIN_BACKGROUND}; }
${id} .band { flex: none; height: calc(env(safe-area-inset-top, 0px) + ${h(28)}); background: ${MAIN_BACKGROUND}; }
${id} .page { flex: 1; position: relative; background: #fff; }
${id} iframe { position: absolute; inset: 0; border: 0; width: 100%; height: 100%; }
${id} .strip { flex: none; background: #fff; padding-bottom: env(safe-area-inset-bottom, 0px); }
${id} .bar { display: flex; flex-direction: row; padding: 4px 0; margin: 0 ${barMargin("phone", false)}px; }
${id} .item { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: flex-end; padding: 0 2px; min-width: 0; }
${id} .item img { width: ${w(phoneIcon)}; height: ${w(phoneIcon)}; object-fit: contain; }
${id} .item.selected img { width: ${w(phoneSelected)}; height: ${w(phoneSelected)}; }
${id} .item span { font-family: Prompt; font-size: ${SHELL_UNITS.minText}px; line-height: ${SHELL_UNITS.minText * SHELL_UNITS.lineHeight}px; color: ${BAR_LABEL}; white-space: nowrap; overflow: hidden; max-width: 100%; }
${id} .item.selected span { color: ${BAR_LABEL_SELECTED}; }
@media (orientation: landscape) and (max-height: 599.98px) {
  ${id} .item img { width: min(${w(phoneIcon)}, ${h(phoneIcon)}); height: min(${w(phoneIcon)}, ${h(phoneIcon)}); }
  ${id} .item.selected img { width: min(${w(phoneSelected)}, ${h(phoneSelected)}); height: min(${w(phoneSelected)}, ${h(phoneSelected)}); }
}
@media (min-width: 600px) and (min-height: 600px) {
  ${id} .bar { margin: 0 ${barMargin("tablet", false)}px; }
  ${id} .item img, ${id} .item.selected img { width: ${w(tabletIcon)}; height: ${w(tabletIcon)}; }
}
@media (min-width: 600px) and (min-height: 600px) and (orientation: landscape) {
  ${id} .bar { margin: 0 ${barMargin("tablet", true)}px; }
}`;
}

const GUARD_SOURCE = path.resolve(
  __dirname,
  "../../src/platform/web_view/session_history_guard.ts",
);
const GUARD_GLOBAL = "__appShellHistoryGuard";

/**
 * The app's own session history guard, as a script of the page: the shell
 * guards its frame's first window with it from the start, in the table the
 * app reads when it takes the frame over.
 */
function historyGuardScript(): string {
  const built = buildSync({
    entryPoints: [GUARD_SOURCE],
    bundle: true,
    write: false,
    format: "iife",
    globalName: GUARD_GLOBAL,
    target: "es2020",
    minify: true,
    legalComments: "none",
  });
  return built.outputFiles[0].text.trim();
}

/** The address of a link into the Contents tab. */
function contentsPath(): string {
  const index = TAB_TABLE.findIndex((tab) => tab.sitePath === null);
  return `/tab/${index + 1}`;
}

/** The two requests the app makes first on Contents (its first tab's), as `ApiClient` addresses them. */
function contentsAnswers(): string[] {
  const { videoType } = CONTENT_TABS[0];
  return [
    ApiClient.highlightAddress(videoType),
    ApiClient.categoryAddress(videoType),
  ];
}

/**
 * Puts the frame in while the page is being read, only where the app would
 * show Home first and the browser can move a loaded frame; otherwise it
 * takes the shell out again before anything of it is drawn.
 */
function shellScript(homeUrl: string): string {
  return `(function () {
  var shell = document.getElementById(${JSON.stringify(APP_SHELL_ID)});
  var path = location.pathname;
  if (path === ${JSON.stringify(contentsPath())}) {
    // A link into Contents: its first answers are asked for with the page,
    // for the app's own requests to find them on their way.
    ${JSON.stringify(contentsAnswers())}.forEach(function (address) {
      var link = document.createElement("link");
      link.rel = "preload";
      link.as = "fetch";
      link.crossOrigin = "anonymous";
      link.href = address;
      document.head.appendChild(link);
    });
  }
  var home = path === "/" || path === "/tab/1" || path === "/index.html";
  // An app served from a host of its own shows the site's pages through a
  // relay document it addresses at run time: no frame to put in ahead.
  var sameOrigin = new URL(${JSON.stringify(homeUrl)}).origin === location.origin;
  if (!home || !sameOrigin || typeof Element.prototype.moveBefore !== "function") { shell.remove(); return; }
  var frame = document.createElement("iframe");
  frame.id = ${JSON.stringify(APP_SHELL_FRAME_ID)};
  frame.setAttribute("sandbox", ${JSON.stringify(FRAME_SANDBOX)});
  frame.setAttribute("allow", "fullscreen");
  frame.title = ${JSON.stringify(TAB_TABLE[HOME].title)};
  frame.src = ${JSON.stringify(homeUrl)};
  frame.addEventListener("load", function () { frame.setAttribute("data-loaded", ""); });
  shell.querySelector(".page").appendChild(frame);
  // Its first window is guarded before its page's first script, as in a
  // frame the app puts in (inserted with its address, so the page keeps
  // that window).
  try { ${GUARD_GLOBAL}.keepOutOfSessionHistory(frame.contentWindow); } catch (e) {}
})();`;
}

/** The shell's markup for a build in `dir` (its pictures' exported names). */
export function appShellMarkup(dir: string): string {
  const home = TAB_TABLE[HOME];
  if (home.sitePath === null) throw new Error("Home is no web page tab");
  const items = TAB_TABLE.map((tab, index) => {
    const selected = index === HOME;
    const icon = exportedPicture(dir, selected ? tab.selectedIcon : tab.icon);
    return `<div class="item${selected ? " selected" : ""}"><img src="${escape(icon)}" alt=""><span>${escape(tab.title)}</span></div>`;
  }).join("");
  // Inert until the app takes it over: nothing in it can be used before the app can answer.
  return `${SHELL_MARK}
<style id="${APP_SHELL_ID}-style">${shellStyle()}
</style>
<div id="${APP_SHELL_ID}" inert aria-hidden="true"><div class="band"></div><div class="page"></div><div class="strip"><div class="bar">${items}</div></div></div>
<script>${historyGuardScript()}
${shellScript(tabFrameUrl(home.sitePath))}</script>`;
}

/**
 * Writes the shell into the build's index.html, right after `<body>` (so its
 * frame is requested before the app's scripts); once only.
 */
export function writeAppShell(dir: string): void {
  const file = path.join(dir, "index.html");
  const html = readFileSync(file, "utf8");
  if (html.includes(SHELL_MARK)) return;
  const body = /<body[^>]*>/.exec(html);
  if (!body) throw new Error(`${file} has no <body>`);
  const at = body.index + body[0].length;
  writeFileSync(
    file,
    `${html.slice(0, at)}\n${appShellMarkup(dir)}${html.slice(at)}`,
  );
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: tsx tools/web/app_shell.ts BUILD_DIR");
    process.exit(2);
  }
  writeAppShell(dir);
}
