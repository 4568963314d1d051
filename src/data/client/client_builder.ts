import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from "axios";

import { CONTENT_REQUEST_TIME_LIMIT_MS } from "@/common/util/settings";
import { JsonBody } from "../common/response_text";
import { logFailure, logRequest, logResponse } from "./http_log";

/** At most this many redirects are followed where the HTTP stack lets the app decide (Node). */
export const MAX_REDIRECTS = 5;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** True when the content type's media type is application/json, in any letter case. */
export function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== "string") return false;
  return contentType.split(";")[0].trim().toLowerCase() === "application/json";
}

function contentTypeOf(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (!headers) return undefined;
  const get = (headers as AxiosResponseHeaders).get;
  return typeof get === "function"
    ? get.call(headers, "content-type")
    : (headers as RawAxiosResponseHeaders)["content-type"];
}

/**
 * Body conversion: the body arrives as text and is parsed as standard JSON
 * only when labelled application/json, giving a `JsonBody`. A successful
 * response labelled JSON that does not parse fails the request; a failed one
 * keeps its text.
 */
function convertBody(
  this: InternalAxiosRequestConfig & { response?: AxiosResponse },
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== "string" || !isJsonMediaType(contentTypeOf(headers)))
    return data;
  try {
    return new JsonBody(JSON.parse(data) as unknown, data);
  } catch (error) {
    if (status !== undefined && !isSuccess(status)) return data;
    throw new AxiosError(
      `Body labelled application/json is not valid JSON: ${(error as Error).message}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      this.response?.request,
      this.response,
    );
  }
}

/** A GET carries no body, so the content type of the request options is not sent. */
function dropBodyHeaders(
  data: unknown,
  headers: InternalAxiosRequestConfig["headers"],
): unknown {
  if (data === undefined || data === null) headers.delete("content-type");
  return data;
}

/** Makes one HTTP client per content request, with the logging stage installed. */
export class ClientBuilder {
  /** `timeLimitMs`: past it a request fails with a time-out error (ETIMEDOUT). */
  constructor(
    private readonly timeLimitMs: number = CONTENT_REQUEST_TIME_LIMIT_MS,
  ) {}

  async createClient(): Promise<AxiosInstance> {
    const client = createAxios({
      responseType: "text",
      responseEncoding: "utf8",
      transformRequest: [dropBodyHeaders],
      transformResponse: [convertBody],
      timeout: this.timeLimitMs,
      transitional: { clarifyTimeoutError: true },
      maxRedirects: MAX_REDIRECTS,
      validateStatus: isSuccess,
      // The content API uses no cookies; skipping the XSRF cookie look-up spares
      // browsers an asynchronous cookie read before every same-origin request.
      withXSRFToken: false,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
    delete client.defaults.headers.common.Accept;
    await this._createClientWithInterceptors(client);
    return client;
  }

  /** Appends the logging stage to the client's processing stages. */
  async _createClientWithInterceptors(client: AxiosInstance): Promise<void> {
    client.interceptors.request.use((config) => {
      logRequest(config);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        logResponse(response);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) logFailure(error);
        return Promise.reject(error);
      },
    );
  }
}
