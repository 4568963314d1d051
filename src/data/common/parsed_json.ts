import { LenientNumber, type JsonObject, type JsonValue } from "./json_value";
import { copyObject, setMember } from "./object_shapes";
import { isPlainObject } from "./json_kinds";
import { MAX_NESTING } from "./lenient_json_decoder";

const INT32_MAX = 2147483647;
/** Below this, `JSON.stringify` writes a positive number with an exponent. */
const SMALLEST_PLAIN_REAL = 1e-6;

type Source = { readonly [key: string]: unknown } | readonly unknown[];

/**
 * A body parsed by `JSON.parse`, turned straight into the values that the
 * lenient decoder gives for its compact re-encoding (`JSON.stringify`), so
 * the body need not be written out and read back:
 *
 * - an object becomes a copy of itself (so it keeps the compact layout
 *   `JSON.parse` gave it) with its members converted, an array an array, a
 *   text and a boolean stay;
 * - null becomes the text "null";
 * - a number below zero becomes its text ("-5", "-1.5", "-1e-7"), which the
 *   decoder reads as a bare text; zero (also -0, written "0") is the integer 0;
 * - a positive whole number up to 2^31 - 1 stays a plain integer, a positive
 *   real from 1e-6 on (written with a "." and no exponent) becomes a real.
 *
 * Returns undefined when `root` is not a plain object, or when the decoder
 * would fail on the re-encoding (a whole number above 2^31 - 1, an exponent,
 * nesting deeper than `MAX_NESTING`) or might read it otherwise (a value
 * `JSON.parse` cannot give, or a number too large for a double, which the
 * parse made infinite and so no longer tells how it was written): the caller
 * then takes the text route, which gives the decoder's own outcome. Nesting is walked with an explicit path.
 */
export function decodeParsedJson(root: unknown): JsonObject | undefined {
  const top = emptyContainer(root);
  if (!isPlainObject(top) || hasEnumerableInherited()) return undefined;
  // The containers from the top to the one being converted: only the path
  // is kept, so a long list of objects needs no list of its own.
  const path: Frame[] = [frameOf(root as Source, top)];
  while (path.length > 0) {
    const frame = path[path.length - 1];
    if (frame.at === frame.count) {
      path.pop();
      continue;
    }
    const key = frame.keys === null ? frame.at : frame.keys[frame.at];
    frame.at++;
    const item = (frame.source as { readonly [key: string]: unknown })[key];
    let value: JsonValue | undefined;
    if (typeof item === "object" && item !== null) {
      if (path.length >= MAX_NESTING) return undefined;
      const container = emptyContainer(item);
      if (container === undefined) return undefined;
      path.push(frameOf(item as Source, container));
      value = container;
    } else {
      value = decodedScalar(item);
      if (value === undefined) return undefined;
    }
    if (frame.keys === null)
      (frame.target as JsonValue[])[key as number] = value;
    else if (!Object.is(value, item))
      setMember(frame.target as JsonObject, key as string, value);
  }
  return top;
}

/** A container being converted: its keys (null for an array) and the place reached. */
interface Frame {
  readonly source: Source;
  readonly target: JsonObject | JsonValue[];
  readonly keys: readonly string[] | null;
  readonly count: number;
  at: number;
}

function frameOf(source: Source, target: JsonObject | JsonValue[]): Frame {
  // Own keys in `for…in` order: nothing enumerable is inherited (checked first).
  if (Array.isArray(source))
    return { source, target, keys: null, count: source.length, at: 0 };
  const keys = Object.keys(source);
  return { source, target, keys, count: keys.length, at: 0 };
}

/** A text, boolean, number or null as the decoder reads its re-encoding; undefined when it cannot. */
function decodedScalar(item: unknown): JsonValue | undefined {
  if (typeof item === "string" || typeof item === "boolean") return item;
  if (typeof item === "number") return decodedNumber(item);
  if (item === null) return "null";
  return undefined;
}

/** True when `Object.prototype` has an enumerable property, which a `for…in` would list. */
function hasEnumerableInherited(): boolean {
  for (const key in Object.prototype) if (key !== undefined) return true;
  return false;
}

/** The value the decoder reads from `JSON.stringify(value)`; undefined when it fails there. */
function decodedNumber(value: number): JsonValue | undefined {
  if (value === 0) return 0;
  if (!Number.isFinite(value)) return undefined;
  if (value < 0) return String(value);
  if (Number.isInteger(value)) return value <= INT32_MAX ? value : undefined;
  return value >= SMALLEST_PLAIN_REAL
    ? new LenientNumber("real", value)
    : undefined;
}

/**
 * The container that receives a plain object's or plain array's converted
 * items: a copy of the object (its items are replaced where they change), an
 * empty array of the array's length; undefined for any other value.
 */
function emptyContainer(value: unknown): JsonObject | JsonValue[] | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  if (typeof (value as { toJSON?: unknown }).toJSON === "function")
    return undefined;
  const proto: unknown = Object.getPrototypeOf(value);
  // An array is made at its final length: grown by pushes, a short one would
  // keep room for many more items.
  if (Array.isArray(value))
    return proto === Array.prototype
      ? new Array<JsonValue>(value.length)
      : undefined;
  if (proto !== Object.prototype && proto !== null) return undefined;
  return copyObject(value as JsonObject);
}
