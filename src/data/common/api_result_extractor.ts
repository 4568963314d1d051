import { JsonTypeError, kindOf } from "../model/json_read";
import type { JsonMap } from "./json_value";
import { decodeLenientJson } from "./lenient_json_decoder";
import { responseText } from "./response_text";

/**
 * Turns a response body into an envelope: its text form, decoded by the
 * lenient rules, must be a map, which the envelope's `fromJson` reads.
 * Throws `LenientJsonError` or `JsonTypeError`.
 */
export function extractEnvelope<T>(
  body: unknown,
  read: (json: JsonMap) => T,
): T {
  const decoded = decodeLenientJson(responseText(body));
  if (!(decoded instanceof Map)) {
    throw new JsonTypeError("(top level)", "a map", kindOf(decoded));
  }
  return read(decoded);
}

/** Base of `ApiClient`: reading answers into envelopes. */
export class ApiResultExtractor {
  protected _extract<T>(body: unknown, read: (json: JsonMap) => T): T {
    return extractEnvelope(body, read);
  }
}
