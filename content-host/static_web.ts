import { statSync } from "node:fs";
import path from "node:path";

import { sendFile } from "./file_response";
import { send, type RequestContext, type Route } from "./http_utils";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".map": "application/json",
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Build output the export names by its content's hash (scripts, pictures,
 * fonts): its text never changes under that name, so a browser may keep it.
 */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = "public, max-age=31536000, immutable";
/** Every other file: the browser asks again before it uses a kept copy. */
const REVALIDATE = "no-cache";

/** Folders of the web build that hold only exported files, never an app route. */
const BUILD_FOLDERS = /^\/(?:_expo|assets)\//;

/**
 * Serves files under `root` for GET and HEAD, with validators and compressed
 * where the type shrinks (file_response.ts); paths outside it are refused.
 */
export function serveFile(
  ctx: RequestContext,
  root: string,
  relative: string,
  cacheControl = REVALIDATE,
): boolean {
  if (/\u0000/.test(relative)) return false;
  const resolvedRoot = path.resolve(root);
  const file = path.resolve(
    resolvedRoot,
    "." + path.posix.normalize("/" + relative),
  );
  if (file !== resolvedRoot && !file.startsWith(resolvedRoot + path.sep))
    return false;
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile()) return false;
  sendFile(ctx, file, stat, contentType(file), cacheControl);
  return true;
}

/**
 * A request path as a file name; null for one no file can have: a broken
 * escape, or a control character (the file system refuses a NUL outright).
 */
export function filePath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  return /[\u0000-\u001f\u007f]/.test(decoded) ? null : decoded;
}

/** What a browser gets for the app's paths while `npm start` builds the app: it asks again by itself. */
export const BUILD_COMING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="2"><title>KAVLO: the web build is coming</title></head>
<body style="font-family:sans-serif;margin:2em"><h1>The web build is coming</h1>
<p>npm start is building the app for this host. This page loads the app by itself once the build is served.</p></body></html>
`;

/** The folder holds no build: the one way to make one for this host. */
export const NO_BUILD_TEXT =
  "no web build in this host's folder: npm start builds one for this host and serves it";

/**
 * The app's web build. A hashed build file may be kept by the browser; a
 * missing one is 404, so a stale or wrong name shows as such; any other
 * unknown path is an app route and gets the index page. While `building()`
 * says so, every path of the build answers that the build is coming.
 */
export function staticWebRoute(
  webRoot: string,
  building: () => boolean = () => false,
): Route {
  return (ctx) => {
    if (ctx.req.method !== "GET" && ctx.req.method !== "HEAD") return false;
    const pathname = filePath(ctx.url.pathname);
    if (pathname === null) {
      send(ctx.res, 400, "bad path");
      return true;
    }
    if (building()) {
      send(ctx.res, 503, BUILD_COMING_PAGE, "text/html; charset=utf-8", {
        "retry-after": "2",
      });
      return true;
    }
    const cacheControl = HASHED_NAME.test(pathname) ? IMMUTABLE : REVALIDATE;
    if (serveFile(ctx, webRoot, pathname, cacheControl)) return true;
    if (BUILD_FOLDERS.test(pathname)) {
      send(ctx.res, 404, "not in the web build");
      return true;
    }
    if (serveFile(ctx, webRoot, "index.html")) return true;
    send(ctx.res, 404, NO_BUILD_TEXT);
    return true;
  };
}
