import { LenientNumber, type JsonValue } from "./json_value";
import { decodeLenientJson, LenientJsonError } from "./lenient_json_decoder";

/** Edges a mutation run showed untested: escape digits, bare key letters, number runs. */
describe("lenient decoder: edges", () => {
  it.each<[string, JsonValue]>([
    ['"\\u00C9\\u00e9\\u00AF\\u00af\\u0030\\u0039"', "Éé¯¯09"],
    ["{AZaz09_:1}", { AZaz09_: 1 }],
    [
      "[0.5,5.]",
      [new LenientNumber("real", 0.5), new LenientNumber("real", 5)],
    ],
  ])("%s reads as %p", (text, value) => {
    expect(decodeLenientJson(text)).toEqual(value);
  });

  it.each([
    '"\\u00G0"',
    '"\\u00g0"',
    "[.]",
    "[1.2.3]",
    "{@Z:1}",
    "{Z[:1}",
    "{a`:1}",
    "{z{:1}",
  ])("%s is an error", (text) => {
    expect(() => decodeLenientJson(text)).toThrow(LenientJsonError);
  });
});
