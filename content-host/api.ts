import type { IncomingMessage } from "node:http";

import { catalogue, type Row } from "./catalogue/catalogue";
import { send, type RequestContext, type Route } from "./http_utils";
import { imageRoute } from "./images";

/**
 * The content API: seven GET operations under "/api_v1_dev/" over the sample
 * catalogue. Addresses in the catalogue are written "{origin}…" and answered
 * with the origin the request was sent to. The episode operations answer
 * labelled text/html, as the maker's PHP host does; the others application/json.
 */
export const API_PREFIX = "/api_v1_dev/";
const ORIGIN_MARK = /\{origin\}/g;
const HOST_HEADER =
  /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const JSON_TYPE = "application/json; charset=utf-8";
const HTML_TYPE = "text/html; charset=UTF-8";
const MAX_LIMIT = 100;

/** The origin of the request, from a well-formed Host header or the socket's own address. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}`;
  const address = req.socket.localAddress ?? "127.0.0.1";
  const shown = address.includes(":") ? `[${address}]` : address;
  return `http://${shown}:${req.socket.localPort ?? 80}`;
}

function decodeSegment(segment: string | undefined): string {
  if (segment === undefined) return "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

type Order = "asc" | "desc";

function orderOf(value: string | null): Order {
  return value === "desc" ? "desc" : "asc";
}

function byVideoId(order: Order): (a: Row, b: Row) => number {
  const sign = order === "desc" ? -1 : 1;
  return (a, b) => sign * (Number(a.video_id) - Number(b.video_id));
}

function videoById(id: string): Row | undefined {
  return catalogue.videos.find((v) => v.video_id === id);
}

function playlistById(id: string): Row | undefined {
  return catalogue.playlists.find((p) => p.playlist_id === id);
}

function videoAnswer(records: readonly Row[], total = records.length): Row {
  return { records, total };
}

/** A highlight as the list sends it: the record without its description. */
function highlightRow(video: Row): Row {
  const { video_description: _omitted, ...rest } = video;
  return rest;
}

function searchTitles(keyword: string): Row[] {
  const needle = keyword.trim().toLocaleLowerCase();
  return catalogue.videos.filter((v) =>
    String(v.video_title ?? "")
      .toLocaleLowerCase()
      .includes(needle),
  );
}

function positiveInt(
  value: string | null,
  fallback: number,
  max: number,
): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

interface Answer {
  readonly body: Row;
  readonly contentType: string;
}

/** The answer of one operation, or null when the path names none. */
export function answerFor(
  operation: string,
  args: readonly string[],
  query: URLSearchParams,
): Answer | null {
  const json = (body: Row): Answer => ({ body, contentType: JSON_TYPE });
  const html = (body: Row): Answer => ({ body, contentType: HTML_TYPE });
  const first = decodeSegment(args[0]);
  switch (operation) {
    case "get_category":
      return json({
        records: catalogue.playlists.filter((p) => p.video_type === first),
      });
    case "get_highlight": {
      const ids = Object.prototype.hasOwnProperty.call(
        catalogue.highlights,
        first,
      )
        ? catalogue.highlights[first]
        : [];
      const rows = ids.map(videoById).filter((v): v is Row => v !== undefined);
      return json(videoAnswer(rows.map(highlightRow)));
    }
    case "get_video": {
      const video = videoById(first);
      return json(videoAnswer(video ? [video] : []));
    }
    case "get_playlist": {
      const playlist = playlistById(first);
      const order = orderOf(playlist ? String(playlist.playlist_order) : null);
      const rows = catalogue.videos
        .filter((v) => v.playlist_id === first)
        .sort(byVideoId(order));
      return json(videoAnswer(rows));
    }
    case "get_episode": {
      const episodes = Object.prototype.hasOwnProperty.call(
        catalogue.episodes,
        first,
      )
        ? [...catalogue.episodes[first]]
        : [];
      if (orderOf(query.get("order_by")) === "desc") episodes.reverse();
      return html({ records: episodes });
    }
    case "get_episode_list": {
      const rows = catalogue.videos
        .filter((v) => first !== "" && v.ep_id === first)
        .sort(byVideoId(orderOf(query.get("order_by"))));
      return html(videoAnswer(rows));
    }
    case "get_video_search": {
      const matches = searchTitles(query.get("keywd") ?? "");
      const limit = positiveInt(query.get("limit"), 12, MAX_LIMIT);
      const page = positiveInt(query.get("page"), 1, Number.MAX_SAFE_INTEGER);
      const start = (page - 1) * limit;
      return json(
        videoAnswer(matches.slice(start, start + limit), matches.length),
      );
    }
    default:
      return null;
  }
}

export function contentApiRoute({ req, res, url }: RequestContext): boolean {
  if (!url.pathname.startsWith(API_PREFIX)) return false;
  if (req.method !== "GET" && req.method !== "HEAD") {
    send(
      res,
      405,
      JSON.stringify({ message: "method not allowed" }),
      JSON_TYPE,
      { allow: "GET" },
    );
    return true;
  }
  const [operation = "", ...args] = url.pathname
    .slice(API_PREFIX.length)
    .split("/");
  const answer = answerFor(operation, args, url.searchParams);
  if (!answer) {
    send(
      res,
      404,
      JSON.stringify({ message: `no operation ${operation}` }),
      JSON_TYPE,
    );
    return true;
  }
  const origin = JSON.stringify(requestOrigin(req)).slice(1, -1);
  send(
    res,
    200,
    JSON.stringify(answer.body).replace(ORIGIN_MARK, origin),
    answer.contentType,
  );
  return true;
}

/** The content API and its pictures. */
export function contentApiRoutes(): Route[] {
  return [imageRoute, contentApiRoute];
}
