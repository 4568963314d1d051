import { createReadStream, readFile, type Stats } from "node:fs";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

import type { RequestContext } from "./http_utils";

/**
 * How a file goes out, as a real web host sends it: with validators (an
 * entity tag and the modification date, answered 304 when the browser's copy
 * is current) and, for a type that shrinks, compressed in the best encoding
 * the browser accepts (brotli, else gzip). Compressed bodies are kept per
 * file version, so a file is compressed once.
 */
export type Encoding = "br" | "gzip";

const COMPRESSIBLE =
  /^(?:text\/|application\/(?:json|javascript|vnd\.apple\.mpegurl)|image\/(?:svg\+xml|x-icon)|font\/(?:ttf|otf))/;

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

const compressed = new Map<string, Promise<Buffer>>();

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The encoding to send for an Accept-Encoding header: br, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params
      .map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p))
      .find((m) => m !== null);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get("*") ?? 0;
  for (const name of ["br", "gzip"] as const) if (weight(name) > 0) return name;
  return null;
}

/** The entity tag of one file version in one encoding (each encoding is a representation of its own). */
export function entityTag(stat: Stats, encoding: Encoding | null): string {
  const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  return `"${version}${encoding ? `-${encoding}` : ""}"`;
}

/** True when the request's validators say the browser's copy is current. */
export function isNotModified(
  headers: RequestContext["req"]["headers"],
  tag: string,
  stat: Stats,
): boolean {
  const match = headers["if-none-match"];
  if (match !== undefined)
    return match
      .split(",")
      .map((t) => t.trim().replace(/^W\//, ""))
      .some((t) => t === tag || t === "*");
  const since = headers["if-modified-since"];
  if (since === undefined) return false;
  const date = Date.parse(since);
  return !Number.isNaN(date) && Math.floor(stat.mtimeMs / 1000) * 1000 <= date;
}

function compressedBody(
  file: string,
  stat: Stats,
  encoding: Encoding,
): Promise<Buffer> {
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body = promisify(readFile)(file).then(compressors[encoding]);
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/** Sends `file` (already found, with its `stat`) for a GET or HEAD. */
export function sendFile(
  ctx: RequestContext,
  file: string,
  stat: Stats,
  contentType: string,
  cacheControl: string,
): void {
  const { req, res } = ctx;
  const compressible = isCompressible(contentType);
  const encoding = compressible
    ? chooseEncoding(req.headers["accept-encoding"] as string | undefined)
    : null;
  const tag = entityTag(stat, encoding);
  const headers: Record<string, string> = {
    "content-type": contentType,
    "cache-control": cacheControl,
    etag: tag,
    "last-modified": stat.mtime.toUTCString(),
  };
  if (compressible) headers.vary = "Accept-Encoding";
  if (isNotModified(req.headers, tag, stat)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (encoding === null) {
    res.writeHead(200, { ...headers, "content-length": String(stat.size) });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  compressedBody(file, stat, encoding).then(
    (body) => {
      res.writeHead(200, {
        ...headers,
        "content-encoding": encoding,
        "content-length": String(body.length),
      });
      res.end(req.method === "HEAD" ? undefined : body);
    },
    () => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    },
  );
}
