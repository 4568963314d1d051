import { JsonTypeError, kindOf } from "./json_kinds";
import type { JsonMap, JsonValue } from "./json_value";
import { decodeLenientJson } from "./lenient_json_decoder";
import { decodeParsedJson } from "./parsed_json";
import { responseText } from "./response_text";

/**
 * The body's text form decoded by the lenient rules. A parsed object is
 * converted directly into the same values; only when that cannot be done is
 * it written out and decoded, which also gives the decoder's error.
 */
function decodeBody(body: unknown): JsonValue {
  return decodeParsedJson(body) ?? decodeLenientJson(responseText(body));
}

/**
 * Turns a response body into an envelope: its text form, decoded by the
 * lenient rules, must be a map, which the envelope's `fromJson` reads.
 * Throws `LenientJsonError` or `JsonTypeError`.
 */
export function extractEnvelope<T>(
  body: unknown,
  read: (json: JsonMap) => T,
): T {
  const decoded = decodeBody(body);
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
