import path from "node:path";

import type { RequestContext } from "./http_utils";
import { serveFile } from "./static_web";

/**
 * The app's font, Prompt, served by the host itself: its pages show Thai
 * titles, and a machine without a Thai font would otherwise draw them as
 * empty boxes.
 */
const FONT_DIR = path.resolve(
  __dirname,
  "..",
  "node_modules",
  "@expo-google-fonts",
  "prompt",
);
const FILES: Record<string, string> = {
  "/fonts/prompt-400.ttf": "400Regular/Prompt_400Regular.ttf",
  "/fonts/prompt-700.ttf": "700Bold/Prompt_700Bold.ttf",
};

export const PROMPT_FONT_FACES = `
@font-face { font-family: Prompt; font-weight: 400; src: url(/fonts/prompt-400.ttf) format("truetype"); }
@font-face { font-family: Prompt; font-weight: 700; src: url(/fonts/prompt-700.ttf) format("truetype"); }`;

/**
 * The font's names carry no version, so a browser keeps a copy for a day and
 * then asks again with its validators; every page and frame of one visit
 * shares the one download.
 */
export const FONT_CACHE_CONTROL = "public, max-age=86400";

export function fontRoute(ctx: RequestContext): boolean {
  const file = FILES[ctx.url.pathname];
  if (!file || (ctx.req.method !== "GET" && ctx.req.method !== "HEAD"))
    return false;
  return serveFile(ctx, FONT_DIR, file, FONT_CACHE_CONTROL);
}
