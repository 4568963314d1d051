import type {
  AxiosError,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";

import { log } from "@/common/util/logger";
import { compactJsonStart, JsonBody } from "../common/response_text";
import {
  isSecretHeader,
  isSecretHeaderValue,
  REDACTED,
  redactAddress,
  redactAddressesIn,
} from "./log_redaction";

export { isSecretHeader, REDACTED } from "./log_redaction";

/**
 * The client's logging stage: every request, response and failure, one
 * console line per call. Request details, request headers, request body,
 * response headers, response body and failures are all written; a body is
 * written up to `BODY_LOG_MAX_LINES` lines and `BODY_LOG_MAX_CHARS`
 * characters, then one line tells how much was left out. The values of
 * headers that carry secrets, and the credentials and token-like segments
 * and query values of the addresses written, are replaced by `REDACTED`
 * (log_redaction.ts).
 */

/** Most lines of one body (request data, response text) written to the log. */
export const BODY_LOG_MAX_LINES = 500;
/** Most characters of one body written to the log (64 KiB). */
export const BODY_LOG_MAX_CHARS = 65_536;

function logHeader(name: string, value: string): void {
  log(
    ` ${name}: ${isSecretHeader(name) || isSecretHeaderValue(value) ? REDACTED : redactAddressesIn(value)}`,
  );
}

/** A high surrogate: cutting after it would split a character in two. */
function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function indexOrLength(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}

/**
 * A body split at line breaks, one line per call, within the caps; then,
 * if anything is left, one line saying how much. Only the part that is
 * written is looked at, so a huge body costs no more than the caps allow.
 */
export function logBody(
  text: string,
  leftOut: (count: number) => string = (count) =>
    `[${count} more characters of the body left out]`,
): void {
  let budget = BODY_LOG_MAX_CHARS;
  let at = 0;
  // Next "\n" and "\r" at or after `at` (the length when there is none), each searched again only once passed.
  let lf = -1;
  let cr = -1;
  for (let lines = 0; lines < BODY_LOG_MAX_LINES; lines++) {
    if (lf < at) lf = indexOrLength(text, "\n", at);
    if (cr < at) cr = indexOrLength(text, "\r", at);
    const end = lf < cr ? lf : cr;
    if (end - at > budget) {
      let cut = at + budget;
      if (cut > at && isHighSurrogate(text.charCodeAt(cut - 1))) cut--;
      if (cut > at) log(text.slice(at, cut));
      at = cut;
      break;
    }
    log(text.slice(at, end));
    if (end === text.length) return;
    budget -= end - at;
    at =
      text.charCodeAt(end) === 13 && text.charCodeAt(end + 1) === 10
        ? end + 2
        : end + 1;
  }
  // The last line break ended the last line the caps allow: nothing is left out.
  if (at === text.length) return;
  log(leftOut(text.length - at));
}

/**
 * A response body's text form as `logBody` writes it. A parsed body is
 * written as compact JSON only up to the cap: past it, one line tells the
 * size the body arrived with.
 */
function logResponseBody(data: unknown): void {
  if (typeof data === "string") return logBody(data);
  const value = data instanceof JsonBody ? data.value : data;
  const start = compactJsonStart(value, BODY_LOG_MAX_CHARS + 1);
  if (start.complete) return logBody(start.text);
  const received =
    data instanceof JsonBody
      ? `; it arrived as ${data.text.length} characters`
      : "";
  logBody(start.text, () => `[the rest of the body left out${received}]`);
}

interface NodeLikeRequest {
  /** Browser and React Native XMLHttpRequest. */
  readonly responseURL?: string;
  /** Node: the last response, with the URL follow-redirects reached and the raw headers. */
  readonly res?: {
    readonly responseUrl?: string;
    readonly rawHeaders?: readonly string[];
  };
}

export function requestUri(config: { readonly url?: string }): string {
  return config.url ?? "null";
}

/** The URI as the HTTP stack sends it: WHATWG-normalised, without its fragment. */
function sentUri(uri: string): string {
  try {
    const url = new URL(uri);
    url.hash = "";
    return url.href;
  } catch {
    return uri;
  }
}

/** Final URI of a redirected response, or null when it was not redirected (or the platform does not tell). */
export function redirectedUri(response: AxiosResponse): string | null {
  const request = response.request as NodeLikeRequest | undefined;
  const final = request?.res?.responseUrl ?? request?.responseURL;
  if (!final) return null;
  return final !== sentUri(requestUri(response.config)) ? final : null;
}

export function logRequest(config: InternalAxiosRequestConfig): void {
  log("*** Request ***");
  log(`uri: ${redactAddress(requestUri(config))}`);
  log(`method: ${(config.method ?? "get").toUpperCase()}`);
  log(`responseType: ${config.responseType ?? "null"}`);
  log(`followRedirects: ${config.maxRedirects !== 0}`);
  log(`connectTimeout: ${config.timeout ?? 0}`);
  log(`receiveTimeout: ${config.timeout ?? 0}`);
  log("extra: {}");
  log("headers:");
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    logHeader(name, Array.isArray(value) ? value.join(",") : String(value));
  }
  log("data:");
  logBody(
    config.data === undefined || config.data === null
      ? "null"
      : String(config.data),
  );
  log("");
}

/** Response headers with the values of a repeated header joined by ",". */
function responseHeaders(response: AxiosResponse): [string, string][] {
  const raw = (response.request as NodeLikeRequest | undefined)?.res
    ?.rawHeaders;
  const joined = new Map<string, string[]>();
  if (raw) {
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const name = raw[i].toLowerCase();
      joined.set(name, [...(joined.get(name) ?? []), raw[i + 1]]);
    }
  } else {
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (value === undefined || value === null) continue;
      joined.set(
        name,
        Array.isArray(value) ? value.map(String) : [String(value)],
      );
    }
  }
  return [...joined].map(([name, values]) => [name, values.join(",")]);
}

/** The response lines from the request URI on. */
function logResponseLines(response: AxiosResponse): void {
  log(`uri: ${redactAddress(requestUri(response.config))}`);
  log(`statusCode: ${response.status}`);
  const final = redirectedUri(response);
  if (final !== null) log(`redirect: ${redactAddress(final)}`);
  log("headers:");
  for (const [name, value] of responseHeaders(response)) logHeader(name, value);
  log("Response Text:");
  logResponseBody(response.data);
}

export function logResponse(response: AxiosResponse): void {
  log("*** Response ***");
  logResponseLines(response);
  log("");
}

export function logFailure(error: AxiosError): void {
  log("*** Request Error ***");
  log(`uri: ${redactAddress(requestUri(error.config ?? {}))}`);
  logBody(
    redactAddressesIn(
      `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ""}`,
    ),
  );
  if (error.response) logResponseLines(error.response);
  log("");
}
