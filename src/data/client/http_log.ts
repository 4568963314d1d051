import type {
  AxiosError,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";

import { log, logLines } from "../../common/logger";
import { responseText } from "../common/response_text";

/**
 * The client's logging stage: every request, response and failure in full,
 * one console line per call. Request details, request headers, request
 * body, response headers, response body and failures are all written.
 */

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
  log(`uri: ${requestUri(config)}`);
  log(`method: ${(config.method ?? "get").toUpperCase()}`);
  log(`responseType: ${config.responseType ?? "null"}`);
  log(`followRedirects: ${config.maxRedirects !== 0}`);
  log(`connectTimeout: ${config.timeout ?? 0}`);
  log(`receiveTimeout: ${config.timeout ?? 0}`);
  log("extra: {}");
  log("headers:");
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    log(` ${name}: ${Array.isArray(value) ? value.join(",") : String(value)}`);
  }
  log("data:");
  logLines(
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
  const uri = requestUri(response.config);
  log(`uri: ${uri}`);
  log(`statusCode: ${response.status}`);
  const final = redirectedUri(response);
  if (final !== null) log(`redirect: ${final}`);
  log("headers:");
  for (const [name, value] of responseHeaders(response))
    log(` ${name}: ${value}`);
  log("Response Text:");
  logLines(responseText(response.data));
}

export function logResponse(response: AxiosResponse): void {
  log("*** Response ***");
  logResponseLines(response);
  log("");
}

export function logFailure(error: AxiosError): void {
  log("*** Request Error ***");
  log(`uri: ${requestUri(error.config ?? {})}`);
  log(`${error.name}: ${error.message}${error.code ? ` (${error.code})` : ""}`);
  if (error.response) logResponseLines(error.response);
  log("");
}
