import { catalogue, type Row } from "../catalogue/catalogue";
import { requestOrigin } from "../api";
import { PROMPT_FONT_FACES } from "../fonts";
import { escapeHtml, sendHtml, type RequestContext } from "../http_utils";

/**
 * Benchmark-only paths, answered only while the environment variable
 * CONTENT_HOST_BENCH_ROUTES is "1" (off by default):
 *
 * - GET /__bench/contents/{video type}: the category grid of that video type
 *   as one server-rendered HTML page, with the same pictures from this host
 *   as the app's grid. It is the baseline of the first-paint benchmark.
 */
export function benchRoutesEnabled(): boolean {
  return process.env.CONTENT_HOST_BENCH_ROUTES === "1";
}

const CONTENTS_PATH = /^\/__bench\/contents\/([a-z_]{1,20})$/;
const ORIGIN_MARK = /\{origin\}/g;

function card(row: Row, origin: string): string {
  const title = escapeHtml(String(row.category_title ?? ""));
  const poster = escapeHtml(
    String(row.category_poster ?? "").replace(ORIGIN_MARK, origin),
  );
  return (
    `<div class="cell" data-testid="category-cell"><a href="#" aria-label="${title}">` +
    `<img src="${poster}" alt=""><span>${title}</span></a></div>`
  );
}

/** The grid page: three columns on a phone, six from 600 px on. */
export function staticGridPage(videoType: string, origin: string): string {
  const rows = catalogue.playlists.filter((p) => p.video_type === videoType);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Contents</title>
<style>${PROMPT_FONT_FACES}
body { margin: 0; background: #284c77; font-family: Prompt, sans-serif; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 10px; padding: 10px; }
@media (min-width: 600px) { .grid { grid-template-columns: repeat(6, 1fr); gap: 5px; } }
.cell a { display: block; color: #000; text-decoration: none; background: #fff; box-shadow: 0 4px 2px rgba(0,0,0,.25); }
.cell img { display: block; width: 100%; aspect-ratio: 1 / 1.414; object-fit: cover; }
.cell span { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; padding: 5px; font-size: 12px; line-height: 1.3; height: 31px; }
</style></head>
<body><div class="grid" data-testid="content-grid">${rows.map((r) => card(r, origin)).join("")}</div></body></html>`;
}

export function benchContentsRoute({ req, res, url }: RequestContext): boolean {
  const match = CONTENTS_PATH.exec(url.pathname);
  if (!match || !benchRoutesEnabled()) return false;
  sendHtml(res, staticGridPage(match[1], requestOrigin(req)));
  return true;
}
