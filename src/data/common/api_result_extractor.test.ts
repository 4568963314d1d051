/*
 * Checks that `extractEnvelope` treats a `JsonBody`, which carries a parsed value along with its
 * text, just as it treats the bare text. `outcome` folds both endings into one comparable value,
 * the decoded map or the error's name, so a single assertion covers success and failure alike.
 * Generated texts search for a difference between the two routes; fixed cases then pin integers
 * out of range, top-level values that are no map, and the nesting limit with its error position.
 */
import * as fc from "fast-check";

import { extractEnvelope } from "./api_result_extractor";
import { isPlainObject } from "./json_kinds";
import type { JsonObject } from "./json_value";
import { LenientJsonError, MAX_NESTING } from "./lenient_json_decoder";
import { JsonBody } from "./response_text";

/** JSON texts whose numbers are written in every form JSON allows. */
const numberLiteral = fc.constantFrom(
  "25.0",
  "25",
  "0",
  "-0",
  "-7.0",
  "1e5",
  "2.5E-1",
  "0.000001",
  "2147483648",
  // Too long for a double: JSON.parse gives Infinity.
  "2" + "0".repeat(308),
  "-" + "9".repeat(400),
);
/**
 * Arrays and objects are assembled as text by hand, because `JSON.stringify` would write 25.0 as
 * 25 and lose the very forms under test.
 */
const jsonText = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    numberLiteral,
    fc.json({ maxDepth: 1 }),
    fc
      .array(tie("value"), { maxLength: 3 })
      .map((items) => `[${items.join(",")}]`),
    fc
      .dictionary(fc.string({ maxLength: 3 }), tie("value"), { maxKeys: 3 })
      .map(
        (entries) =>
          `{${Object.entries(entries)
            .map(([key, value]) => `${JSON.stringify(key)}: ${value}`)
            .join(", ")}}`,
      ),
  ),
})).value;

/** The decoded map, or the name of the error. */
function outcome(body: unknown): JsonObject | string {
  try {
    return extractEnvelope(body, (json) => json);
  } catch (error) {
    return (error as Error).name;
  }
}

describe("a body labelled JSON", () => {
  it("reads exactly as its text would unlabelled", () => {
    fc.assert(
      fc.property(jsonText, (value) => {
        // The value sits inside an object since a top-level value of another kind is refused
        // before its content matters.
        const text = `{"v": ${value}}`;
        expect(outcome(new JsonBody(JSON.parse(text), text))).toEqual(
          outcome(text),
        );
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ["just above 32 bits", "2147483648"],
    ["309 digits, past the largest double", "2" + "0".repeat(308)],
    ["a thousand digits", "7".repeat(1000)],
  ])("an integer %s fails labelled as it fails unlabelled", (_name, digits) => {
    // These digits have no dot or exponent, so `decodeJsonBody` tries the parsed value first; 309
    // digits are already Infinity there, yet the failure must still be the decoder's.
    const text = `{"v":${digits}}`;
    expect(outcome(text)).toBe("LenientJsonError");
    expect(outcome(new JsonBody(JSON.parse(text), text))).toBe(
      "LenientJsonError",
    );
  });

  // The first row is a JSON string whose content looks like a map: the parsed value decides, so
  // its text is not decoded a second time.
  it.each([
    ['"{\\"v\\":1}"', "JsonTypeError"],
    ["[1]", "JsonTypeError"],
    ["5", "JsonTypeError"],
    ["null", "JsonTypeError"],
  ])("that parses to %s is no map", (text, error) => {
    expect(outcome(new JsonBody(JSON.parse(text), text))).toBe(error);
  });
});

describe("nesting past the limit", () => {
  // The object is level one, so `levels - 1` brackets follow it.
  const deep = (levels: number): string =>
    '{"records":' + "[".repeat(levels - 1) + "]".repeat(levels - 1) + "}";

  it.each([
    ["as text", (text: string): unknown => text],
    [
      "labelled JSON",
      (text: string): unknown => new JsonBody(JSON.parse(text), text),
    ],
  ])(
    "fails %s with the decoder's error at the first level too deep",
    (_name, body) => {
      // A failure would make `outcome` return a string, so a plain object here means the text was
      // decoded.
      expect(isPlainObject(outcome(body(deep(MAX_NESTING))))).toBe(true);
      let caught: unknown;
      try {
        extractEnvelope(body(deep(MAX_NESTING + 1)), (json) => json);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(LenientJsonError);
      // Bracket number `MAX_NESTING` opens level `MAX_NESTING + 1`, and its index is the prefix
      // length plus `MAX_NESTING - 1`.
      expect((caught as LenientJsonError).position).toBe(
        '{"records":'.length + MAX_NESTING - 1,
      );
    },
  );
});
