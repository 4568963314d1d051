import { isPlainObject, JsonTypeError, kindOf } from "./json_kinds";
import type { JsonObject, JsonValue } from "./json_value";
import { decodeLenientJson } from "./lenient_json_decoder";
import { decodeParsedJson } from "./parsed_json";
import { JsonBody, responseText } from "./response_text";

/** Characters JSON allows before its value. */
const JSON_LEADING_SPACE = /^[ \t\n\r]*/;

/**
 * Where a value starts, a number written with "." or an exponent, or -0:
 * its parsed value alone no longer tells how it was written (25.0 and 25,
 * -0 and 0 parse alike). Inside a text it may match too, which only costs
 * the slower reading.
 */
const NUMBER_FORM_LOST = /[:,[][ \t\n\r]*(?:-?\d+[.eE]|-0)/;

/**
 * A body labelled JSON reads as the lenient rules read its own text, from
 * where its JSON value starts. The parsed object is converted directly when
 * that gives the same values (no number whose form the parse lost);
 * otherwise the text is decoded. A parsed value that is no object fails,
 * even a JSON string whose text is an object.
 */
function decodeJsonBody(body: JsonBody): JsonValue {
  const value = body.value;
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new JsonTypeError("(top level)", "a map", kindOf(value));
  const text = body.text;
  const converted = NUMBER_FORM_LOST.test(text)
    ? undefined
    : decodeParsedJson(value);
  if (converted !== undefined) return converted;
  const start = JSON_LEADING_SPACE.exec(text)?.[0].length ?? 0;
  return decodeLenientJson(start === 0 ? text : text.slice(start));
}

/**
 * The body's text form decoded by the lenient rules: a text as it is, a
 * `JsonBody` from its own text. A value parsed elsewhere is converted
 * directly into the same values as its compact re-encoding; only when that
 * cannot be done is it written out and decoded, which gives the decoder's error.
 */
function decodeBody(body: unknown): JsonValue {
  if (typeof body === "string") return decodeLenientJson(body);
  if (body instanceof JsonBody) return decodeJsonBody(body);
  return decodeParsedJson(body) ?? decodeLenientJson(responseText(body));
}

/**
 * Turns a response body into an envelope: its text form, decoded by the
 * lenient rules, must be a map, which the envelope's `fromJson` reads.
 * Throws `LenientJsonError` or `JsonTypeError`.
 */
export function extractEnvelope<T>(
  body: unknown,
  read: (json: JsonObject) => T,
): T {
  const decoded = decodeBody(body);
  if (!isPlainObject(decoded)) {
    throw new JsonTypeError("(top level)", "a map", kindOf(decoded));
  }
  return read(decoded);
}

/** Base of `ApiClient`: reading answers into envelopes. */
export class ApiResultExtractor {
  protected _extract<T>(body: unknown, read: (json: JsonObject) => T): T {
    return extractEnvelope(body, read);
  }
}
