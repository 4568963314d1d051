import path from "node:path";

import fontFiles from "../src/common/theme/web_font_files.json";
import type { RequestContext } from "./http_utils";
import { serveFile } from "./static_web";

/**
 * The app's font, Prompt, served by the host itself: its pages show Thai
 * titles, and a machine without a Thai font would otherwise draw them as
 * empty boxes. They are the very files of the app's web build (Latin and
 * Thai, WOFF2, `npm run fonts`), at the same addresses, so a visit to the
 * app and its tabs' pages downloads each once.
 */
const FONT_DIR = path.resolve(__dirname, "..", "public");
const FILES = new Set(fontFiles.faces.map((face) => face.url));

export const PROMPT_FONT_FACES = fontFiles.faces
  .map(
    (face) =>
      `\n@font-face { font-family: Prompt; font-weight: ${face.weight}; font-display: swap; src: url(${face.url}) format("woff2"); unicode-range: ${fontFiles.unicodeRange}; }`,
  )
  .join("");

/** The files are named by their content's hash: a browser keeps them. */
export const FONT_CACHE_CONTROL = "public, max-age=31536000, immutable";

export function fontRoute(ctx: RequestContext): boolean {
  const file = ctx.url.pathname;
  if (
    !FILES.has(file) ||
    (ctx.req.method !== "GET" && ctx.req.method !== "HEAD")
  )
    return false;
  return serveFile(ctx, FONT_DIR, file, FONT_CACHE_CONTROL);
}
