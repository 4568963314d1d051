import { readFileSync } from "node:fs";
import { join } from "node:path";

import { requestOrigin } from "./api";
import { escapeHtml, send, sendHtml, type Route } from "./http_utils";
import { generateClip } from "./youtube_standin";

/**
 * The player pages of the content host and the sample media they play:
 * - /play/fluidplayer/?video=…&poster=…&type=mp4|hls[&ad=…]: a <video>
 *   element (hls.js for "hls") that shows `poster` and logs `ad`;
 * - /play/ID/linetv/: the LINE TV page of one video;
 * - /play/viu/[ID/]: a VIU-like page whose links lead away from it;
 * - /media/sample.mp4 and /media/sample/index.m3u8: generated locally. The
 *   "mp4" is a WAV tone (no encoder is at hand; browsers play it in a
 *   <video>), the HLS stream is packed AAC silence in 4-second segments.
 */
export const FLUID_PLAYER_PATH = "/play/fluidplayer/";
export const HLS_SCRIPT_PATH = "/play/fluidplayer/hls.min.js";
export const SAMPLE_MP4_PATH = "/media/sample.mp4";
export const SAMPLE_HLS_PATH = "/media/sample/index.m3u8";
const SEGMENT = /^\/media\/sample\/seg(\d{1,2})\.aac$/;
const SEGMENT_COUNT = 3;
const LINE_TV = /^\/play\/([^/]+)\/linetv\/$/;
const VIU = /^\/play\/viu\/(?:([^/]+)\/)?$/;

/**
 * The sample media may be read by a page of any origin, as a streaming host
 * serves its streams to players embedded on other sites (hls.js fetches them
 * with CORS).
 */
const OPEN_MEDIA = { "access-control-allow-origin": "*" };

let hlsScript: string | null = null;
let clip: Buffer | null = null;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const PAGE_STYLE = `html,body{margin:0;padding:0;background:#000;color:#fff;font:14px sans-serif;height:100%;overflow:hidden}
video{width:100%;height:100%;object-fit:contain;background:#000;display:block}
.caption{position:absolute;left:8px;bottom:8px;right:8px;font-size:12px;opacity:.85;word-break:break-all;pointer-events:none}`;

/** The web player page: everything it shows is set as text or as element properties, never as markup. */
export function fluidPlayerPage(): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>KAVLO player</title><style>${PAGE_STYLE}</style>
<script src="${HLS_SCRIPT_PATH}"></script></head>
<body><video id="player" controls autoplay muted playsinline></video><div class="caption" id="caption"></div>
<script>
(function () {
  var query = new URLSearchParams(location.search);
  var source = query.get('video') || '';
  var poster = query.get('poster') || '';
  var type = query.get('type') || '';
  var ad = query.get('ad');
  var video = document.getElementById('player');
  var web = function (address) {
    try { var u = new URL(address, location.href); return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''; }
    catch (e) { return ''; }
  };
  document.getElementById('caption').textContent = type + ': ' + source;
  document.body.setAttribute('data-video', source);
  document.body.setAttribute('data-type', type);
  if (web(poster)) video.poster = web(poster);
  console.log('fluidplayer: type = ' + type + ', video = ' + source);
  console.log('fluidplayer: ad = ' + (ad === null ? 'none' : ad));
  ['playing', 'pause', 'ended', 'error'].forEach(function (name) {
    video.addEventListener(name, function () { document.body.setAttribute('data-state', name); console.log('fluidplayer: ' + name); });
  });
  var address = web(source);
  if (!address) { console.log('fluidplayer: no playable address'); return; }
  if (type === 'hls' && window.Hls && window.Hls.isSupported()) {
    var hls = new window.Hls();
    hls.on(window.Hls.Events.ERROR, function (_e, data) { if (data && data.fatal) console.log('fluidplayer: hls error ' + data.details); });
    hls.loadSource(address);
    hls.attachMedia(video);
  } else {
    video.src = address;
  }
  var started = video.play();
  if (started && started.catch) started.catch(function () {});
})();
</script></body></html>`;
}

function linePage(id: string, origin: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>LINE TV ${escapeHtml(id)}</title><style>${PAGE_STYLE}</style></head>
<body data-page="linetv"><video controls muted playsinline src="${escapeHtml(origin + SAMPLE_MP4_PATH)}"></video>
<div class="caption" style="top:8px;bottom:auto">LINE TV · ${escapeHtml(id)}</div></body></html>`;
}

function viuPage(id: string, origin: string, otherOrigin: string): string {
  const links = [
    [`${otherOrigin}/mobilesite/home.php?from=viu`, "KAVLO on another site"],
    [`${origin}/mobilesite/news.php?from=viu`, "More news"],
  ];
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>VIU ${escapeHtml(id)}</title>
<style>html,body{margin:0;background:#111;color:#fff;font:14px sans-serif;height:100%;overflow:hidden}
header{background:#f5b400;color:#000;font-weight:bold;padding:6px 10px}
video{width:100%;height:55%;background:#000;display:block}a{color:#8cf;margin:6px 10px;display:inline-block}</style></head>
<body data-page="viu"><header>VIU · ${escapeHtml(id || "home")}</header>
<video controls muted playsinline src="${escapeHtml(origin + SAMPLE_MP4_PATH)}"></video>
<nav>${links.map(([href, label]) => `<a href="${escapeHtml(href)}"><span>${escapeHtml(label)}</span></a>`).join("")}</nav>
</body></html>`;
}

/** The same host under its other local name, so a link leaves the page's origin. */
function otherOriginOf(origin: string): string {
  if (origin.includes("//127.0.0.1"))
    return origin.replace("//127.0.0.1", "//localhost");
  if (origin.includes("//localhost"))
    return origin.replace("//localhost", "//127.0.0.1");
  return origin;
}

function hlsPlaylist(): string {
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    "#EXT-X-TARGETDURATION:4",
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  for (let i = 0; i < SEGMENT_COUNT; i++)
    lines.push("#EXTINF:4.0,", `seg${i}.aac`);
  lines.push("#EXT-X-ENDLIST", "");
  return lines.join("\n");
}

const SAMPLE_RATE = 44100;
const FRAMES_PER_SEGMENT = Math.round((4 * SAMPLE_RATE) / 1024);
/** One silent AAC-LC mono frame (a raw data block holding zero spectral data). */
const SILENT_FRAME = Buffer.from([0x00, 0xc8, 0x00, 0x80, 0x23, 0x80]);

function adtsHeader(payloadLength: number): Buffer {
  const length = payloadLength + 7;
  return Buffer.from([
    0xff,
    0xf1, // MPEG-4, no CRC
    (1 << 6) | (4 << 2), // AAC LC, 44.1 kHz
    (1 << 6) | (length >> 11), // mono
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ]);
}

function syncsafe(size: number): Buffer {
  return Buffer.from([
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
}

/** The ID3 tag that gives a packed-audio segment its start time (90 kHz clock). */
function timestampTag(seconds: number): Buffer {
  const ticks = BigInt(Math.round(seconds * 90000));
  const stamp = Buffer.alloc(8);
  stamp.writeBigUInt64BE(ticks);
  const data = Buffer.concat([
    Buffer.from("com.apple.streaming.transportStreamTimestamp\0", "latin1"),
    stamp,
  ]);
  const frame = Buffer.concat([
    Buffer.from("PRIV"),
    syncsafe(data.length),
    Buffer.from([0, 0]),
    data,
  ]);
  return Buffer.concat([
    Buffer.from("ID3"),
    Buffer.from([4, 0, 0]),
    syncsafe(frame.length),
    frame,
  ]);
}

export function hlsSegment(index: number): Buffer {
  const frame = Buffer.concat([adtsHeader(SILENT_FRAME.length), SILENT_FRAME]);
  const frames = Array.from({ length: FRAMES_PER_SEGMENT }, () => frame);
  return Buffer.concat([timestampTag(index * 4), ...frames]);
}

/** GET of the player pages and the sample media. */
export const playerPagesRoute: Route = ({ req, res, url }) => {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  const path = url.pathname;
  const origin = requestOrigin(req);

  if (path === FLUID_PLAYER_PATH) {
    sendHtml(res, fluidPlayerPage());
    return true;
  }
  if (path === HLS_SCRIPT_PATH) {
    hlsScript ??= readFileSync(
      join(require.resolve("hls.js/package.json"), "..", "dist", "hls.min.js"),
      "utf8",
    );
    send(res, 200, hlsScript, "text/javascript; charset=utf-8");
    return true;
  }
  const viu = VIU.exec(path);
  if (viu) {
    sendHtml(
      res,
      viuPage(decoded(viu[1] ?? ""), origin, otherOriginOf(origin)),
    );
    return true;
  }
  const line = LINE_TV.exec(path);
  if (line) {
    sendHtml(res, linePage(decoded(line[1]), origin));
    return true;
  }
  if (path === SAMPLE_MP4_PATH) {
    clip ??= generateClip(10);
    send(res, 200, clip, "audio/wav", OPEN_MEDIA);
    return true;
  }
  if (path === SAMPLE_HLS_PATH) {
    send(res, 200, hlsPlaylist(), "application/vnd.apple.mpegurl", OPEN_MEDIA);
    return true;
  }
  const segment = SEGMENT.exec(path);
  if (segment && Number(segment[1]) < SEGMENT_COUNT) {
    send(res, 200, hlsSegment(Number(segment[1])), "audio/aac", OPEN_MEDIA);
    return true;
  }
  return false;
};
