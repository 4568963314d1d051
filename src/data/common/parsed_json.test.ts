import * as fc from "fast-check";

import { isPlainObject } from "./json_kinds";
import { LenientNumber, type JsonValue } from "./json_value";
import { decodeLenientJson, MAX_NESTING } from "./lenient_json_decoder";
import { decodeParsedJson } from "./parsed_json";
import { encodeCompactJson } from "./response_text";

/** A decoded value written out with key order, prototypes, number kinds and -0 visible. */
function shape(value: JsonValue): unknown {
  if (Array.isArray(value)) return { list: value.map(shape) };
  if (isPlainObject(value))
    return {
      map: Object.entries(value).map(([k, v]) => [k, shape(v)]),
      plainPrototype: Object.getPrototypeOf(value) === Object.prototype,
    };
  if (value instanceof LenientNumber)
    return { kind: value.kind, value: String(value.value) };
  if (typeof value === "number")
    return { integer: Object.is(value, -0) ? "-0" : String(value) };
  return { [typeof value]: value };
}

type Outcome = { readonly value: unknown } | { readonly error: string };

/** The text route: re-encode the parsed body, decode it leniently. */
function viaText(parsed: unknown): Outcome {
  try {
    return { value: shape(decodeLenientJson(encodeCompactJson(parsed))) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** The direct route; undefined means it hands over to the text route. */
function direct(parsed: unknown): Outcome | undefined {
  const value = decodeParsedJson(parsed);
  return value === undefined ? undefined : { value: shape(value) };
}

const numbers = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(
    0,
    -0,
    2147483647,
    2147483648,
    -2147483649,
    1e21,
    1e20,
    -1e21,
    1e-6,
    9.99e-7,
    -1e-7,
    1.5e-7,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    0.1,
    25.5,
  ),
);
const texts = fc.oneof(
  fc.string(),
  fc.string({ unit: "binary" }),
  fc.constantFrom("", "null", "-5", "1e+21", 'a"b\\c\n\t\u0000', "\ud800x"),
);
const keys = fc.oneof(
  texts,
  fc.constantFrom("__proto__", "2", "1", "10", "toJSON", "constructor"),
);
const { value: jsonLike } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    numbers,
    texts,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie("value"), { maxLength: 5 }),
    fc.array(fc.tuple(keys, tie("value")), { maxLength: 6 }),
  ),
}));

/** Writes entry lists as JSON objects (repeated keys kept), so `JSON.parse` resolves them as the client does. */
function writeJson(value: unknown): string {
  if (
    Array.isArray(value) &&
    value.every(
      (e) => Array.isArray(e) && e.length === 2 && typeof e[0] === "string",
    ) &&
    value.length > 0
  )
    return `{${(value as [string, unknown][]).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(",")}}`;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  return JSON.stringify(value) ?? "null";
}

describe("a parsed body converted directly gives what its re-encoding decodes to", () => {
  it("holds for generated bodies: same values, or the direct route hands over exactly when decoding fails", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(keys, jsonLike), { maxLength: 8 }),
        (entries) => {
          const parsed: unknown = JSON.parse(
            writeJson(entries.length > 0 ? entries : [["k", entries]]),
          );
          const expected = viaText(parsed);
          const got = direct(parsed);
          if ("error" in expected) expect(got).toBeUndefined();
          else expect(got).toEqual(expected);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each<[string, string]>([
    [
      "null, negatives, zero and -0",
      '{"a":null,"b":-5,"c":-1.5,"d":0,"e":-0,"f":-1e-7}',
    ],
    [
      "integer-like keys, __proto__ and a repeated key",
      '{"2":"x","1":"y","__proto__":"p","a":1,"a":2}',
    ],
    [
      "the largest integer and reals",
      '{"a":2147483647,"b":25.5,"c":0.000001,"d":123.456}',
    ],
    ["texts that need escapes", '{"a\\u0000":"\\ud800\\n\\"\\\\\'"}'],
    ["nested containers", '{"a":[[],{},[{"b":[1,true,false]}]]}'],
  ])("%s", (_name, text) => {
    const parsed: unknown = JSON.parse(text);
    expect(direct(parsed)).toEqual(viaText(parsed));
  });

  it.each<[string, string]>([
    ["an integer above 32 bits", '{"a":2147483648}'],
    ["a number written with an exponent", '{"a":1e21}'],
    ["a small real written with an exponent", '{"a":[1.5e-7]}'],
  ])(
    "hands over when the decoder fails on the re-encoding: %s",
    (_name, text) => {
      const parsed: unknown = JSON.parse(text);
      expect(viaText(parsed)).toEqual({ error: "LenientJsonError" });
      expect(decodeParsedJson(parsed)).toBeUndefined();
    },
  );

  it("hands over what JSON.parse cannot give, and any top level but an object", () => {
    for (const body of [
      JSON.parse('{"a":1e999}'),
      JSON.parse(`{"a":[${"9".repeat(400)}]}`),
      [1],
      "text",
      5,
      null,
      { a: new Date(0) },
      { a: undefined },
      { a: 1n },
      { a: { toJSON: () => 1 } },
      { a: new Map() },
    ]) {
      expect(decodeParsedJson(body)).toBeUndefined();
    }
  });

  it("converts nesting to the limit, and hands over one level more", () => {
    const nested = (levels: number): unknown =>
      JSON.parse('{"a":'.repeat(levels - 1) + "[1]" + "}".repeat(levels - 1));
    let value: JsonValue | undefined = decodeParsedJson(nested(MAX_NESTING));
    let levels = 0;
    while (isPlainObject(value)) {
      value = value.a;
      levels++;
    }
    expect(levels).toBe(MAX_NESTING - 1);
    expect(value).toEqual([1]);
    expect(decodeParsedJson(nested(MAX_NESTING + 1))).toBeUndefined();
    expect(viaText(nested(MAX_NESTING + 1))).toEqual({
      error: "LenientJsonError",
    });
  });
});
