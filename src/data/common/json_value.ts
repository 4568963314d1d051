/**
 * Values as the lenient JSON decoder yields them.
 *
 * - A text is a `string`, a boolean a `boolean`.
 * - A number without a suffix and without "." is the decoder's integer kind: a
 *   plain `number` (always an integer within the signed 32-bit range).
 * - Every other number (a real, or one with a b/s/l/f/d suffix) is a
 *   `LenientNumber`, so integers and reals stay apart after decoding.
 * - An array is an array; an object is a plain object with its members as
 *   own properties (a key "__proto__" too), listed as any object lists them:
 *   keys that are array indexes first, in ascending order, then the others in
 *   order of first appearance.
 */
export type JsonValue =
  string | boolean | number | LenientNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Kinds of number other than the plain integer. */
export type LenientNumberKind =
  "real" | "byte" | "short" | "long" | "float" | "double";

export class LenientNumber {
  constructor(
    readonly kind: LenientNumberKind,
    /** `bigint` for "long", a `number` for every other kind. */
    readonly value: number | bigint,
  ) {
    Object.freeze(this);
  }

  /** Lets `JSON.stringify` write the number (a long as its decimal digits). */
  toJSON(): number | string {
    return typeof this.value === "bigint" ? this.value.toString() : this.value;
  }
}

/** A map with text keys as the records read it: a decoded object or a `Map`. */
export type JsonObjectLike =
  ReadonlyMap<string, unknown> | { readonly [key: string]: unknown };

/** `JSON.stringify` replacer that writes maps (a record's map field) as objects. */
export function jsonReplacer(_key: string, value: unknown): unknown {
  return value instanceof Map ? Object.fromEntries(value) : value;
}

/** Compact JSON text of decoded values and records (maps written as objects). */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, jsonReplacer);
}
