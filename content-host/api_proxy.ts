import { request, type IncomingHttpHeaders } from "node:http";

import { API_PREFIX } from "./api";
import { send, type Route } from "./http_utils";

/** How long the content host may take to begin its answer before the proxy gives up (nginx's default read limit). */
export const UPSTREAM_ANSWER_LIMIT_MS = 60_000;

/** Headers that belong to one connection and are never handed on (RFC 9110 §7.6.1). */
const HOP_BY_HOP = new Set([
  "connection",
  "keep-alive",
  "proxy-authenticate",
  "proxy-authorization",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
]);

/** The headers without the hop-by-hop ones, those the Connection header names too. */
export function endToEndHeaders(
  headers: IncomingHttpHeaders,
): IncomingHttpHeaders {
  const named = String(headers.connection ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== "");
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (HOP_BY_HOP.has(name) || named.includes(name)) continue;
    kept[name] = value;
  }
  return kept;
}

/**
 * The app's own host in the set-up where the web build has a host of its
 * own: its API path is handed on to the content host as a reverse proxy
 * does it (`location /api_v1_dev/ { proxy_pass https://www.kavlo.tv; }`):
 * the request goes to `upstream` with its path (dot segments resolved) and
 * query and the upstream's host name, the `X-Forwarded-*` headers added and
 * the hop-by-hop ones dropped; the answer comes back as it is. A content host that cannot
 * be reached is `502 Bad Gateway`, one that does not begin its answer in
 * time `504 Gateway Timeout`, and an answer cut off midway is cut off here.
 */
export function apiProxyRoute(
  upstream: () => URL,
  answerLimitMs = UPSTREAM_ANSWER_LIMIT_MS,
): Route {
  return ({ req, res, url }) => {
    if (!url.pathname.startsWith(API_PREFIX)) return false;
    const target = upstream();
    // The path as it was checked: dot segments resolved, and never a
    // request target that names a host of its own ("http://other/…", "//other/…").
    const path = `${url.pathname}${url.search}`;
    const headers = endToEndHeaders(req.headers);
    const forwardedFor = [
      req.headers["x-forwarded-for"],
      req.socket.remoteAddress,
    ]
      .filter((part) => part)
      .join(", ");
    const out = request({
      hostname: target.hostname,
      port: target.port,
      method: req.method,
      path,
      headers: {
        ...headers,
        host: target.host,
        "x-forwarded-for": forwardedFor,
        "x-forwarded-host": req.headers.host ?? "",
        "x-forwarded-proto": "http",
      },
    });
    const timer = setTimeout(() => {
      out.destroy();
      if (!res.headersSent) send(res, 504, "gateway timeout");
      else res.destroy();
    }, answerLimitMs);
    out.on("response", (answer) => {
      clearTimeout(timer);
      res.writeHead(
        answer.statusCode ?? 502,
        answer.statusMessage,
        endToEndHeaders(answer.headers),
      );
      answer.pipe(res);
      // The content host dropped the connection midway: so does the proxy.
      answer.on("aborted", () => res.destroy());
      answer.on("error", () => res.destroy());
    });
    out.on("error", () => {
      clearTimeout(timer);
      if (!res.headersSent) send(res, 502, "bad gateway");
      else res.destroy();
    });
    // The viewer gave up: the request to the content host ends too.
    res.on("close", () => {
      clearTimeout(timer);
      if (!res.writableFinished) out.destroy();
    });
    req.pipe(out);
    return true;
  };
}
