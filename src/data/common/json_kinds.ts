/*
 * Sorts unknown values into JSON kinds at run time and words the error for a wrong one. A `Map`
 * passes `isJsonObject` but not `isPlainObject`, and `kindOf` builds on the wider of the two, so
 * it calls both forms a map. Its wording serves as the `found` part of a `JsonTypeError`.
 */
import { LenientNumber, type JsonObjectLike } from "./json_value";

/** A value of the wrong kind in a record or envelope; `field` names where. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Type error at "${field}": expected ${expected}, found ${found}`);
    this.name = "JsonTypeError";
  }
}

export function isPlainObject(
  value: unknown,
): value is { readonly [key: string]: unknown } {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return false;
  // Class instances such as a `LenientNumber` or a `Date` are turned away here, as their prototype
  // is neither of these two.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isJsonObject(value: unknown): value is JsonObjectLike {
  return value instanceof Map || isPlainObject(value);
}

/** Describes a value's kind for error messages. */
export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a boolean";
  // NaN and Infinity are no integers, so they count as real numbers; a plain 25.0 counts as an
  // integer.
  if (typeof value === "number")
    return Number.isInteger(value) ? "an integer" : "a real number";
  if (value instanceof LenientNumber) return `a number of kind ${value.kind}`;
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "a map";
  return typeof value;
}
