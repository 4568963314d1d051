import {
  isJsonObject,
  isPlainObject,
  JsonTypeError,
  kindOf,
} from "../common/json_kinds";
import type { JsonObjectLike } from "../common/json_value";

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The value under `key`; undefined when the key is absent (an undefined value counts as absent). */
export function entry(json: JsonObjectLike, key: string): unknown {
  if (json instanceof Map) return json.get(key);
  return Object.prototype.hasOwnProperty.call(json, key)
    ? (json as { readonly [key: string]: unknown })[key]
    : undefined;
}

function fieldName(path: string, key: string): string {
  return path === "" ? key : `${path}.${key}`;
}

/**
 * A text field: absent → null, a text unchanged, anything else fails. A
 * JavaScript null (never produced by the lenient decoder, which reads a JSON
 * null as the text "null") also counts as absent, so `toJson` output reads back.
 */
export function readText(
  json: JsonObjectLike,
  key: string,
  path: string,
): string | null {
  const value = entry(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new JsonTypeError(fieldName(path, key), "a text", kindOf(value));
}

/** A map field: absent (or a JavaScript null) → null, a map (given as a `Map`), anything else fails. */
export function readMap(
  json: JsonObjectLike,
  key: string,
  path: string,
): ReadonlyMap<string, unknown> | null {
  const value = entry(json, key);
  if (value === undefined || value === null) return null;
  if (value instanceof Map) return value as ReadonlyMap<string, unknown>;
  if (isPlainObject(value)) return new Map(Object.entries(value));
  throw new JsonTypeError(fieldName(path, key), "a map", kindOf(value));
}

/** A required integer of the decoder's integer kind within the signed 32-bit range. */
export function readInt32(
  json: JsonObjectLike,
  key: string,
  path: string,
): number {
  const value = entry(json, key);
  if (
    typeof value === "number" &&
    Number.isInteger(value) &&
    value >= INT32_MIN &&
    value <= INT32_MAX
  ) {
    return value;
  }
  const found =
    typeof value === "number" && Number.isInteger(value)
      ? "an integer outside the signed 32-bit range"
      : kindOf(value);
  throw new JsonTypeError(
    fieldName(path, key),
    "a signed 32-bit integer",
    found,
  );
}

/**
 * A list of records: absent → null; each element null stays null, each map is
 * read by `read`; anything else fails. The result is a new frozen list.
 */
export function readRecords<T>(
  json: JsonObjectLike,
  key: string,
  path: string,
  read: (element: JsonObjectLike, elementPath: string) => T,
): readonly (T | null)[] | null {
  const value = entry(json, key);
  if (value === undefined) return null;
  const listPath = fieldName(path, key);
  if (!Array.isArray(value))
    throw new JsonTypeError(listPath, "a list", kindOf(value));
  const out = new Array<T | null>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    const elementPath = `${listPath}[${i}]`;
    if (element === null) out[i] = null;
    else if (isJsonObject(element)) out[i] = read(element, elementPath);
    else throw new JsonTypeError(elementPath, "a map or null", kindOf(element));
  }
  return Object.freeze(out);
}

/** Reads an object handed to a top-level `fromJson`; anything but a map fails. */
export function requireObject(value: unknown, path: string): JsonObjectLike {
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(
    path === "" ? "(top level)" : path,
    "a map",
    kindOf(value),
  );
}
