import { deflateSync } from "node:zlib";

import { send, type RequestContext } from "./http_utils";

/**
 * Catalogue pictures, drawn on request: GET /images/{kind}/{name}.png gives a
 * small PNG whose colours follow the name, so every record has its own picture.
 */
const SIZES: Record<string, readonly [number, number]> = {
  thumb: [320, 180],
  poster: [320, 180],
  square: [220, 200],
};

const IMAGE_PATH =
  /^\/images\/(thumb|poster|square)\/([A-Za-z0-9_-]{1,40})\.png$/;
const CACHE_LIMIT = 512;
const cache = new Map<string, Buffer>();

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` × `height` whose pixels `paint` gives. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++)
    h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hueToRgb(hue: number, light: number): [number, number, number] {
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(
      255 * (light - 0.45 * Math.max(-1, Math.min(k - 3, 9 - k, 1))),
    );
  };
  return [f(0), f(8), f(4)];
}

/** A diagonal two-colour gradient with a centred play mark. */
function drawPicture(name: string, width: number, height: number): Buffer {
  const h = hash(name);
  const from = hueToRgb(h % 360, 0.5);
  const to = hueToRgb((h >>> 9) % 360, 0.35);
  const cx = width / 2;
  const cy = height / 2;
  const size = Math.min(width, height) / 5;
  return encodePng(width, height, (x, y) => {
    const dx = x - cx + size / 3;
    const dy = y - cy;
    if (dx >= 0 && dx <= size && Math.abs(dy) <= (size - dx) * 0.6)
      return [255, 255, 255];
    const t = (x / width + y / height) / 2;
    return [
      Math.round(from[0] + (to[0] - from[0]) * t),
      Math.round(from[1] + (to[1] - from[1]) * t),
      Math.round(from[2] + (to[2] - from[2]) * t),
    ];
  });
}

export function imageRoute({ req, res, url }: RequestContext): boolean {
  const match = IMAGE_PATH.exec(url.pathname);
  if (!match || (req.method !== "GET" && req.method !== "HEAD")) return false;
  const [, kind, name] = match;
  const key = `${kind}/${name}`;
  let png = cache.get(key);
  if (!png) {
    const [width, height] = SIZES[kind];
    png = drawPicture(name, width, height);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, png);
  }
  send(res, 200, png, "image/png", {
    "content-length": String(png.length),
    "cache-control": "public, max-age=3600",
  });
  return true;
}
