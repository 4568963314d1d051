import * as fc from "fast-check";

import { extractEnvelope } from "./api_result_extractor";
import type { JsonObject, JsonValue } from "./json_value";
import { setMember } from "./object_shapes";
import { decodeLenientJson } from "./lenient_json_decoder";

/**
 * `JSON.parse`'s value as the decoder types it: a number below zero is a
 * bare text (its sign and digits).
 */
function asDecoded(value: unknown): JsonValue {
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return value < 0 ? String(value) : value;
  if (Array.isArray(value)) return value.map(asDecoded);
  const object = value as Record<string, unknown>;
  const decoded: JsonObject = {};
  for (const key of Object.keys(object))
    setMember(decoded, key, asDecoded(object[key]));
  return decoded;
}

/** Texts that share a length and their ends, which a text cache must tell apart, and any texts. */
const text = fc.oneof(
  fc.string({ unit: fc.constantFrom("a", "b", "_", "1", "2"), maxLength: 6 }),
  fc.string({ unit: "binary", maxLength: 12 }),
);
const key = fc.oneof(
  fc.string({ unit: fc.constantFrom("k", "j", "_", "1"), maxLength: 4 }),
  fc.string({ unit: "binary", maxLength: 8 }),
);

/**
 * Strict JSON inside the subset both read alike: texts, 32-bit integers,
 * booleans, objects, arrays. Spread out, a negative number is no longer
 * alike (a bare text runs on to the next delimiter, blanks included), so
 * that writing gets non-negative integers only.
 */
function strictJson(integer: fc.Arbitrary<number>) {
  return fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      text,
      integer,
      fc.boolean(),
      tie("array"),
      tie("object"),
    ),
    array: fc.array(tie("value"), { maxLength: 6 }),
    object: fc.dictionary(key, tie("value"), {
      maxKeys: 6,
      noNullPrototype: true,
    }),
  }));
}
const compact = strictJson(fc.integer());
const spreadOut = strictJson(fc.nat({ max: 2147483647 }));

describe("property: the decoder agrees with JSON.parse on strict JSON", () => {
  it("gives JSON.parse's values for a text body", () => {
    fc.assert(
      fc.property(
        fc.oneof(compact.value, compact.object),
        fc.oneof(spreadOut.value, spreadOut.object),
        (json, spread) => {
          const written = JSON.stringify(json);
          expect(decodeLenientJson(written)).toEqual(asDecoded(json));
          // Every blank the decoder skips, around keys, ":" and ",".
          const blanks = JSON.stringify(spread, null, "\t \r\n");
          expect(decodeLenientJson(blanks)).toEqual(asDecoded(spread));
        },
      ),
      { numRuns: 500 },
    );
  });

  it("gives the same values for a body the client parsed as JSON", () => {
    fc.assert(
      fc.property(compact.object, (json) => {
        const parsed: unknown = JSON.parse(JSON.stringify(json));
        expect(extractEnvelope(parsed, (map) => map)).toEqual(
          asDecoded(parsed),
        );
      }),
      { numRuns: 500 },
    );
  });

  it("tells apart texts of one length that differ inside (example of the above)", () => {
    expect(decodeLenientJson('["v1_a","v2_a",{"v1_a":"v2_a"}]')).toEqual([
      "v1_a",
      "v2_a",
      { v1_a: "v2_a" },
    ]);
  });
});
