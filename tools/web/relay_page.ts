import path from "node:path";

import { buildSync } from "esbuild";

/** The relay document the site's origin serves (public/kavlo_relay.html, copied into every web build). */
export const RELAY_PAGE_FILE = path.join(
  __dirname,
  "..",
  "..",
  "public",
  "kavlo_relay.html",
);

/**
 * The relay document: its script (src/platform/web_view/relay_document.ts)
 * bundled into the page itself, so the relay starts its page's frame after
 * one request.
 */
export function relayPageHtml(): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, "relay_entry.ts")],
    bundle: true,
    format: "iife",
    minify: true,
    target: "es2020",
    platform: "browser",
    write: false,
    legalComments: "none",
    // The relay reads no build setting.
    define: { "process.env": "{}" },
  });
  const script = result.outputFiles[0].text
    .trim()
    .replace(/<\/script/gi, "<\\/script");
  return `<!doctype html>
<!-- Written by tools/web/write_relay_page.ts from src/platform/web_view/relay_document.ts: do not edit. -->
<html>
  <head>
    <meta charset="utf-8" />
    <title>KAVLO</title>
    <style>
      html,
      body {
        margin: 0;
        height: 100%;
        overflow: hidden;
        position: relative;
      }
    </style>
  </head>
  <body>
    <script>
${script}
    </script>
  </body>
</html>
`;
}
