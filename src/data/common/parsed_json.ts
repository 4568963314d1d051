import { LenientNumber, type JsonMap, type JsonValue } from "./json_value";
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
 * - an object becomes a `Map` in `Object.keys` order (the order
 *   `JSON.stringify` writes), an array an array, a text and a boolean stay;
 * - null becomes the text "null", and so does a number `JSON.stringify`
 *   writes as null (not finite);
 * - a number below zero becomes its text ("-5", "-1.5", "-1e-7"), which the
 *   decoder reads as a bare text; zero (also -0, written "0") is the integer 0;
 * - a positive whole number up to 2^31 - 1 stays a plain integer, a positive
 *   real from 1e-6 on (written with a "." and no exponent) becomes a real.
 *
 * Returns undefined when `root` is not a plain object, or when the decoder
 * would fail on the re-encoding (a whole number above 2^31 - 1, an exponent,
 * nesting deeper than `MAX_NESTING`) or might read it otherwise (a value
 * `JSON.parse` cannot give): the caller then takes the text route, which
 * gives the decoder's own error. Nesting is walked with an explicit list.
 */
export function decodeParsedJson(root: unknown): JsonMap | undefined {
  const top = emptyContainer(root);
  if (!(top instanceof Map) || hasEnumerableInherited()) return undefined;
  const pending: Pending = {
    sources: [root as Source],
    targets: [top],
    levels: [1],
    level: 1,
  };

  for (
    let source = pending.sources.pop();
    source !== undefined;
    source = pending.sources.pop()
  ) {
    const target = pending.targets.pop() as JsonMap | JsonValue[];
    pending.level = pending.levels.pop() as number;
    if (target instanceof Map) {
      const object = source as { readonly [key: string]: unknown };
      // Own keys only: nothing enumerable is inherited (checked above).
      for (const key in object) {
        const value = decodedItem(object[key], pending);
        if (value === undefined) return undefined;
        target.set(key, value);
      }
    } else {
      const list = source as readonly unknown[];
      for (let i = 0; i < list.length; i++) {
        const value = decodedItem(list[i], pending);
        if (value === undefined) return undefined;
        target[i] = value;
      }
    }
  }
  return top;
}

/**
 * Containers whose items are still to be converted, with the empty values
 * that receive them and their levels of nesting; `level` is that of the
 * container being converted.
 */
interface Pending {
  readonly sources: Source[];
  readonly targets: (JsonMap | JsonValue[])[];
  readonly levels: number[];
  level: number;
}

/** One item; a container comes back empty and is queued in `pending`. */
function decodedItem(item: unknown, pending: Pending): JsonValue | undefined {
  if (typeof item === "string" || typeof item === "boolean") return item;
  if (typeof item === "number") return decodedNumber(item);
  if (item === null) return "null";
  if (pending.level >= MAX_NESTING) return undefined;
  const container = emptyContainer(item);
  // An empty array has nothing to convert (an object cannot tell so cheaply).
  if (container !== undefined && !(Array.isArray(item) && item.length === 0)) {
    pending.sources.push(item as Source);
    pending.targets.push(container);
    pending.levels.push(pending.level + 1);
  }
  return container;
}

/** True when `Object.prototype` has an enumerable property, which a `for…in` would list. */
function hasEnumerableInherited(): boolean {
  for (const key in Object.prototype) if (key !== undefined) return true;
  return false;
}

/** The value the decoder reads from `JSON.stringify(value)`; undefined when it fails there. */
function decodedNumber(value: number): JsonValue | undefined {
  if (value === 0) return 0;
  if (!Number.isFinite(value)) return "null";
  if (value < 0) return String(value);
  if (Number.isInteger(value)) return value <= INT32_MAX ? value : undefined;
  return value >= SMALLEST_PLAIN_REAL
    ? new LenientNumber("real", value)
    : undefined;
}

/** An empty `Map` for a plain object, an array of its length for a plain array, else undefined. */
function emptyContainer(value: unknown): JsonMap | JsonValue[] | undefined {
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
  return proto === Object.prototype || proto === null ? new Map() : undefined;
}
