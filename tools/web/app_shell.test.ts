/*
 * Builds a throwaway export in a temporary directory, runs writeAppShell over it and checks the
 * text of the rewritten index.html. The page is only read as a string, so the shell's script never
 * runs here. The content origin comes from an environment variable that the tests share, so it is
 * put back after each one.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { FRAME_SANDBOX } from "../../src/platform/web_view/iframe_page";
import { TAB_TABLE } from "../../src/screen/main/main_screen_tabs";
import { writeAppShell } from "./app_shell";

const PAGE = `<!doctype html><html><head><script src="/_expo/static/js/web/index-1.js" defer></script></head>
<body>
<div id="root"></div>
</body></html>`;

/** An exported build's page and the bar's pictures under their exported names. */
function build(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "app-shell-"));
  writeFileSync(path.join(dir, "index.html"), PAGE);
  const images = path.join(dir, "assets", "assets", "images");
  mkdirSync(images, { recursive: true });
  // exportedPicture looks for the base name, 32 hex digits and .png; the 16 digits repeated twice
  // make those 32, so ic_home_sel.png becomes ic_home_sel.0123456789abcdef0123456789abcdef.png.
  for (const tab of TAB_TABLE)
    for (const icon of [tab.icon, tab.selectedIcon])
      writeFileSync(
        path.join(
          images,
          `${path.basename(icon, ".png")}.${"0123456789abcdef".repeat(2)}.png`,
        ),
        "",
      );
  return dir;
}

describe("the page's static shell", () => {
  const saved = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
    else process.env.EXPO_PUBLIC_CONTENT_ORIGIN = saved;
  });

  it("puts Home's frame in at the tab's address for the build's settings, with the tab's sandbox, before the app's root", () => {
    // The setting ends in a slash, yet the addresses expected below have a single slash after the
    // host.
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = "https://site.example/";
    const dir = build();
    writeAppShell(dir);
    const html = readFileSync(path.join(dir, "index.html"), "utf8");
    expect(html).toContain(
      'frame.src = "https://site.example/mobilesite/home.php";',
    );
    expect(html).toContain(
      `frame.setAttribute("sandbox", ${JSON.stringify(FRAME_SANDBOX)});`,
    );
    expect(html.indexOf('id="app-shell"')).toBeLessThan(
      html.indexOf('id="root"'),
    );
    // A missing shell has index -1, which would pass the check before this one but fails here.
    expect(html.indexOf("<body>")).toBeLessThan(html.indexOf('id="app-shell"'));
    // The bar's pictures are the build's own files, Home's in its selected form.
    expect(html).toContain(
      `src="/assets/assets/images/ic_home_sel.${"0123456789abcdef".repeat(2)}.png"`,
    );
    expect(html).toContain(
      `src="/assets/assets/images/ic_videos.${"0123456789abcdef".repeat(2)}.png"`,
    );
    // A link into Contents asks for the tab's first answers with the page.
    expect(html).toContain('if (path === "/tab/2")');
    expect(html).toContain(
      JSON.stringify([
        "https://site.example/api_v1_dev/get_highlight/tv_series",
        "https://site.example/api_v1_dev/get_category/tv_series",
      ]),
    );
    // A second pass over the same build leaves one shell.
    writeAppShell(dir);
    const again = readFileSync(path.join(dir, "index.html"), "utf8");
    // The mark left by the first pass makes the second return before it writes.
    expect(again).toBe(html);
  });

  it("refuses a build without the bar's pictures rather than draw a broken bar", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "app-shell-"));
    writeFileSync(path.join(dir, "index.html"), PAGE);
    // The folder exists but is empty, so listing it works and the error names the first picture
    // looked up, Home's selected one.
    mkdirSync(path.join(dir, "assets", "assets", "images"), {
      recursive: true,
    });
    expect(() => writeAppShell(dir)).toThrow(
      /ic_home_sel\.png is not in the web build/,
    );
  });
});
