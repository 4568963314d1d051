/*
 * Pins down what `decodeLenientJson` accepts, what it yields and where it reports a failure, then
 * how it behaves on large and deep input. The tables compare decoded values with ones built by
 * `map` and `num`, and error positions with exact indexes into the text. Later groups check the
 * nesting limit from both sides, measure growth in time, and watch the conversion of long numbers.
 * The last group goes through `extractEnvelope` and `VideoResponse.fromJson` with generated,
 * damaged and already parsed answers, where the decoder's and the mapping's own errors are the
 * only failures allowed.
 */
import * as fc from "fast-check";

import { isPlainObject, JsonTypeError } from "./json_kinds";
import { VideoResponse } from "../model/video_response";
import { extractEnvelope } from "./api_result_extractor";
import { LenientNumber, type JsonObject, type JsonValue } from "./json_value";
import { setMember } from "./object_shapes";
import {
  decodeLenientJson,
  LenientJsonError,
  MAX_NESTING,
} from "./lenient_json_decoder";

/**
 * The largest signed 64-bit integer, 19 digits long; one more is the failing case in the error
 * table.
 */
const LONG_MAX = 9223372036854775807n;

/**
 * Builds an expected object through `setMember`, because a plain assignment to `__proto__` would
 * reach the prototype setter and create no member.
 */
const map = (...entries: [string, JsonValue][]): JsonObject => {
  const object: JsonObject = {};
  for (const [key, value] of entries) setMember(object, key, value);
  return object;
};
/**
 * Narrows to `JsonObject`, whose members are `JsonValue`; `isPlainObject` alone leaves them
 * `unknown`, and the walk through nested levels could not assign them back.
 */
const isObject = (value: unknown): value is JsonObject => isPlainObject(value);
const num = (
  kind: LenientNumber["kind"],
  value: number | bigint,
): LenientNumber => new LenientNumber(kind, value);

describe("lenient decoder: values", () => {
  // The digit opening each name groups the rows by rule, and a rule may come up again further down
  // the table.
  it.each<[string, string, JsonValue]>([
    [
      "1 value starts at once; the rest is ignored",
      '{"a":1} trailing [',
      map(["a", 1]),
    ],
    [
      "2 bare, single- and double-quoted keys",
      "{a:1,'b':2,\"c\":3,_x9:4}",
      map(["a", 1], ["b", 2], ["c", 3], ["_x9", 4]),
    ],
    [
      "2 whitespace around keys, colons and commas",
      '{ \t\r\n"a" \n: 1 ,\n b:2\n}',
      map(["a", 1], ["b", 2]),
    ],
    [
      "2 repeated key replaces the value, keeps its place",
      '{"a":1,"b":2,"a":3}',
      map(["a", 3], ["b", 2]),
    ],
    [
      "2 numeric-looking keys",
      '{"2":"x","1":"y"}',
      map(["2", "x"], ["1", "y"]),
    ],
    [
      "2 __proto__ is an ordinary key",
      '{"__proto__":"p"}',
      map(["__proto__", "p"]),
    ],
    ["3 arrays with whitespace", "[ 1 , [ ] , { } ]", [1, [], {}]],
    ["4 integer", "7", 7],
    ["4 largest integer", "2147483647", 2147483647],
    ["4 leading zeros", "007", 7],
    ["4 real", "2.5", num("real", 2.5)],
    ["4 real with a whole value stays real", "25.0", num("real", 25)],
    ["4 real written 1.", "1.", num("real", 1)],
    ["4 real written .5", ".5", num("real", 0.5)],
    ["4 byte", "127b", num("byte", 127)],
    ["4 short", "32767s", num("short", 32767)],
    ["4 long", "9223372036854775807l", num("long", 9223372036854775807n)],
    ["4 float", "1.5f", num("float", 1.5)],
    ["4 double", "3d", num("double", 3)],
    [
      "5 escapes",
      '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u0e01"',
      'a"b\\c/d\b\f\n\r\tก',
    ],
    ["5 single quotes hold a double quote", "'say \"hi\"'", 'say "hi"'],
    ["5 escapes inside single quotes", "'it\\'s \"ok\"\\n'", 'it\'s "ok"\n'],
    ["5 Thai and emoji as they are", '"ไทย 🎬"', "ไทย 🎬"],
    [
      "5 a text of thousands of escapes and long stretches",
      '"' +
        "a\\n".repeat(3000) +
        "b".repeat(100) +
        '\\"' +
        "c".repeat(70) +
        '"',
      "a\n".repeat(3000) + "b".repeat(100) + '"' + "c".repeat(70),
    ],
    [
      "7 a bare text of thousands of escapes",
      "[" + "x\\t".repeat(5000) + "]",
      ["x\t".repeat(5000)],
    ],
    ["6 booleans", "[true,false]", [true, false]],
    [
      "6 booleans with whitespace before the delimiter",
      '{"a":true ,"b": false\n}',
      map(["a", true], ["b", false]),
    ],
    [
      "6 a value that merely starts with true or false is a text",
      "[trueish,falsehood,true story,true\\u0021]",
      ["trueish", "falsehood", "true story", "true!"],
    ],
    [
      "4 long with many leading zeros",
      "0".repeat(1000) + "7l",
      num("long", 7n),
    ],
    ["4 long zero", "0l", num("long", 0n)],
    ["7 null is the text null", '{"a":null}', map(["a", "null"])],
    ["7 negative number is a text", "[-5,-1.5]", ["-5", "-1.5"]],
    [
      "7 bare text keeps inner spaces, up to the delimiter",
      '{"a":hello world ,"b":x}',
      map(["a", "hello world "], ["b", "x"]),
    ],
    ["7 bare text with escapes", "[a\\u0041\\tb]", ["aA\tb"]],
  ])("rule %s", (_name, text, expected) => {
    // `toEqual` does not compare the order of keys, so the order of members is checked by a test
    // of its own below.
    expect(decodeLenientJson(text)).toEqual(expected);
  });

  // `JSON.parse` gives 25 for both texts; here the type of the result tells whether a dot was
  // written.
  it("keeps integers and reals apart", () => {
    expect(typeof decodeLenientJson("25")).toBe("number");
    expect(decodeLenientJson("25.0")).toBeInstanceOf(LenientNumber);
  });

  it("gives an object a member __proto__ of its own, its prototype untouched", () => {
    const decoded = decodeLenientJson(
      '{"__proto__":{"polluted":"yes"},"a":{__proto__:[1]}}',
    ) as JsonObject;
    // Had the first member been assigned plainly, its object would have become the prototype, and
    // `decoded.polluted` would read "yes" by inheritance.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(["__proto__", "a"]);
    expect(decoded["__proto__"]).toEqual(map(["polluted", "yes"]));
    expect(decoded.polluted).toBeUndefined();
    const inner = decoded.a as JsonObject;
    expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
    // Reading `inner.__proto__` would return the list even if it had been set as the prototype, so
    // the own property's descriptor is looked up instead.
    expect(Object.getOwnPropertyDescriptor(inner, "__proto__")?.value).toEqual([
      1,
    ]);
  });

  // Keys 1 and 2 come first in ascending order although "b" was written before them. The second
  // "b" changes the value to 5 but keeps the place ahead of "a".
  it("lists index-like keys first, the others where they first appeared", () => {
    const decoded = decodeLenientJson('{"b":1,"2":2,"a":3,"1":4,"b":5}');
    expect(Object.entries(decoded as JsonObject)).toEqual([
      ["1", 4],
      ["2", 2],
      ["b", 5],
      ["a", 3],
    ]);
  });
});

describe("lenient decoder: errors carry the position", () => {
  // The position depends on the kind of failure. A number out of range or an unterminated quoted
  // text is reported where it starts, as in `[1,2147483648]` at 3, while an unexpected character
  // is reported at its own index, as the "e" of `[1e5]` at 2. A bad escape points to its
  // backslash, and an object cut short to the end of the text, 6 for `{"a":1`.
  it.each<[string, string, number]>([
    ["empty input", "", 0],
    ["leading line break", '\n{"a":1}', 0],
    ["leading tab", '\t{"a":1}', 0],
    ["integer above 32 bits", "[1,2147483648]", 3],
    ["byte above 127", "[128b]", 1],
    ["short above 32767", "[32768s]", 1],
    ["long above 63 bits", "[9223372036854775808l]", 1],
    ["float beyond its range", "[1" + "0".repeat(39) + "f]", 1],
    ["real beyond a double", "[1" + "0".repeat(400) + ".0]", 1],
    ["dot before a byte suffix", "[1.0b]", 1],
    ["dot before a long suffix", "[1.l]", 1],
    ["two dots", "[1.2.3]", 1],
    ["dots only", "[..]", 1],
    ["exponent", "[1e5]", 2],
    ["unterminated object", '{"a":1', 6],
    ["unterminated text", '{"a":"abc', 5],
    ["missing colon", '{"a" 1}', 5],
    ["trailing comma in an object", '{"a":1,}', 7],
    ["key that is no word", "{-a:1}", 1],
    ["empty value", '{"a":}', 5],
    ["bad escape", '"a\\x"', 2],
    ["short unicode escape", '"\\u12"', 1],
    ["raw line break in a quoted text", '"a\nb"', 2],
    ["raw line break after an escape", '"a\\nb\nc"', 5],
    ["raw tab in a long value", '{"a":"' + "x".repeat(20) + '\t"}', 26],
    ["unterminated text holding an escape", '{"a":"x\\ty', 5],
    ["line break in a bare text", "[ab\ncd]", 3],
    ["tab in a bare text", '{"a":x\ty}', 6],
    ["backslash ending a bare text", "[ab\\]", 3],
    ["long of a million digits", "[" + "9".repeat(1_000_000) + "l]", 1],
    ["long of twenty digits", "[10000000000000000000l]", 1],
    ["bare text ended by [", '{"a":ab[1]}', 7],
    ["bare text ended by {", "[ab{}]", 3],
  ])("%s", (_name, text, position) => {
    // Stays undefined when nothing is thrown, which makes the `toBeInstanceOf` check fail, so a
    // text that decodes by mistake cannot pass.
    let caught: unknown;
    try {
      decodeLenientJson(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(LenientJsonError);
    expect((caught as LenientJsonError).position).toBe(position);
    expect((caught as LenientJsonError).message).toContain(
      `at position ${position}`,
    );
  });
});

describe("lenient decoder: size and depth", () => {
  const arrays = (levels: number): string =>
    "[".repeat(levels) + "]".repeat(levels);
  // Each level costs five characters, so level `MAX_NESTING + 1` opens at index `5 * MAX_NESTING`.
  const objects = (levels: number): string =>
    '{"a":'.repeat(levels) + "1" + "}".repeat(levels);
  // Each repeat opens two levels in four characters, an object and a list. `levels` must be even,
  // since `repeat` drops a fraction and the text would come out shallower than asked.
  const mixed = (levels: number): string =>
    "{a:[".repeat(levels / 2) + "x" + "]}".repeat(levels / 2);

  it.each([
    ["arrays", arrays],
    ["objects", objects],
    ["objects and arrays", mixed],
  ])("decodes %s nested to the limit", (_name, make) => {
    let value = decodeLenientJson(make(MAX_NESTING));
    // Counting starts at one for the outermost container. Each pass steps into the first member
    // and adds a level only if that is a container too, so the innermost "1" or "x" is not
    // counted. An empty list ends the walk after it has been counted itself.
    let levels = 1;
    for (;;) {
      if (isObject(value)) value = Object.values(value)[0];
      else if (Array.isArray(value) && value.length > 0) value = value[0];
      else break;
      if (isObject(value) || Array.isArray(value)) levels++;
    }
    expect(levels).toBe(MAX_NESTING);
  });

  // The last row shows that closing a container gives its level back: the list and object in
  // "records" are closed before "x" starts, so only the outer object counts towards the depth of
  // the arrays. Their bracket number `MAX_NESTING` is then the first one too deep.
  it.each<[string, string, number]>([
    ["arrays one level too deep", arrays(MAX_NESTING + 1), MAX_NESTING],
    ["objects one level too deep", objects(MAX_NESTING + 1), 5 * MAX_NESTING],
    [
      "objects and arrays one level too deep",
      mixed(MAX_NESTING + 2),
      4 * (MAX_NESTING / 2),
    ],
    [
      "a truncated answer a hundred thousand levels deep",
      "[".repeat(100_000),
      MAX_NESTING,
    ],
    [
      "a deep value after a shallow one",
      `{"records":[{"a":1}],"x":${arrays(MAX_NESTING)}}`,
      '{"records":[{"a":1}],"x":'.length + MAX_NESTING - 1,
    ],
  ])(
    "fails past the limit at the first container too deep: %s",
    (_name, text, position) => {
      let caught: unknown;
      try {
        decodeLenientJson(text);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(LenientJsonError);
      expect((caught as LenientJsonError).position).toBe(position);
      expect((caught as LenientJsonError).message).toMatch(
        /Nesting deeper than 1000 levels/,
      );
    },
  );

  /**
   * Every answer shape decodes in time linear in its size. The cost per
   * character of one text thirty times as long as a small one may be at
   * most twelve times that of the small text decoded thirty times over (the
   * same amount of work, the same results held): a quadratic step makes it
   * thirty times, while a linear one stayed below three with three test
   * runs side by side. Each figure is the best of three runs.
   */
  const SMALL = 40_000;
  // An exact multiple of `SMALL`, because `LARGE / SMALL` is also the number of repeats for the
  // small text and has to be whole.
  const LARGE = SMALL * 30;
  // Gives the milliseconds per character of the fastest of three runs; the fastest is least
  // disturbed by other work on the machine.
  const bestPerChar = (text: string, repeats: number): number => {
    let fastest = Infinity;
    for (let run = 0; run < 3; run++) {
      // Every result is kept to the end of the run, so both sides leave the same to collect.
      const kept: unknown[] = [];
      const start = performance.now();
      for (let r = 0; r < repeats; r++) {
        // The huge suffixed number is out of range and fails on purpose; the time until it fails
        // is what counts. Any other error would mean a broken decoder, so it is thrown on.
        try {
          kept.push(decodeLenientJson(text));
        } catch (error) {
          if (!(error instanceof LenientJsonError)) throw error;
        }
      }
      fastest = Math.min(fastest, performance.now() - start);
    }
    // A time below half a millisecond is raised to that, so timer resolution cannot bring a figure
    // near zero and blow up the ratio. Dividing by the real text length also lets the builders hit
    // `n` only roughly.
    return Math.max(fastest, 0.5) / (text.length * repeats);
  };
  const plainEnvelope = (n: number): string => {
    // The loop's update reads the record just pushed, so the list is never empty there. Commas and
    // the frame are not counted, which leaves the text a little longer than `n`.
    const records: string[] = [];
    for (let size = 0; size < n; size += records[records.length - 1].length)
      records.push(
        `{"video_id":"${records.length}","video_title":"Title ${records.length}","video_thumb":"http://127.0.0.1/t/${records.length}.png"}`,
      );
    return `{"records":[${records.join(",")}],"total":${records.length}}`;
  };
  // Each builder aims at one way to become quadratic, such as joining text at each escape or
  // copying the rest at each key. The nesting row repeats lists 899 deep inside one more, 900
  // levels in all, so it stays under the limit and decodes fully.
  it.each<[string, (n: number) => string]>([
    ["a plain envelope", plainEnvelope],
    [
      "escape-heavy texts",
      (n) =>
        '{"t":"' +
        "x\\n\\u0e01".repeat(n / 8) +
        '","b":' +
        "y\\t".repeat(n / 6) +
        "}",
    ],
    [
      "many keys",
      (n) =>
        "{" +
        Array.from({ length: n / 12 }, (_, i) => `"k${i}":${i % 9}`).join(",") +
        "}",
    ],
    ["a huge suffixed number", (n) => "[" + "9".repeat(n) + "l]"],
    ["a huge real", (n) => "[1." + "5".repeat(n) + "]"],
    [
      "nesting near the limit, over and over",
      (n) =>
        "[" +
        Array<string>(Math.ceil(n / 1800))
          .fill("[".repeat(899) + "]".repeat(899))
          .join(",") +
        "]",
    ],
  ])("decodes %s in linear time", (_name, make) => {
    const small = make(SMALL);
    // This figure is dropped: the run warms the decoder up, so that the first side measured does
    // not bear the whole cost of compiling it.
    bestPerChar(small, 1);
    const growth =
      bestPerChar(make(LARGE), 1) / bestPerChar(small, LARGE / SMALL);
    expect(growth).toBeLessThan(12);
  });

  it.each([
    ["a million digits", "9".repeat(1_000_000), false],
    ["twenty digits", "1" + "0".repeat(19), false],
    [
      "the largest long after many zeros",
      "0".repeat(10_000) + "9223372036854775807",
      true,
    ],
  ])(
    "decides the range of a long of %s before converting it",
    (_name, digits, fits) => {
      // The spy still calls the real `BigInt` and records what it was given. Converting a million
      // digits would be slow, so the range has to be settled on the digits alone.
      const convert = jest.spyOn(globalThis, "BigInt");
      try {
        const decode = (): JsonValue => decodeLenientJson(`[${digits}l]`);
        if (fits) expect(decode()).toEqual([num("long", LONG_MAX)]);
        else expect(decode).toThrow(/out of range for long/);
        // No text handed over may exceed 19 digits, the length of `LONG_MAX`. In the fitting case
        // the ten thousand leading zeros must therefore be gone before the conversion.
        for (const [argument] of convert.mock.calls)
          expect(String(argument).length).toBeLessThanOrEqual(19);
      } finally {
        // Comes after the calls are read, since restoring clears them, and in `finally`, so a
        // failed check does not leave the spy on the global for later tests.
        convert.mockRestore();
      }
    },
  );
});

/** Answers the content API could send: valid envelopes, written in lenient or strict form. */
const videoRecord = fc.dictionary(
  fc.constantFrom(
    "video_id",
    "video_title",
    "video_mp4",
    "playlist_id",
    "ep_id",
    "other",
  ),
  fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.boolean()),
);
/**
 * `fc.double` also yields NaN and infinities, which `JSON.stringify` writes as null, and very
 * large values, which it writes with an exponent the decoder refuses. Both outcomes are allowed by
 * the properties below.
 */
const answer = fc.record({
  records: fc.array(fc.oneof(videoRecord, fc.constant(null), fc.string()), {
    maxLength: 4,
  }),
  total: fc.oneof(fc.integer(), fc.double(), fc.constant(null), fc.string()),
});

/**
 * Tells a reported failure from a crash: a `RangeError` from deep recursion or a bare `TypeError`
 * is not accepted, although `JsonTypeError` extends the latter.
 */
function isOwnError(error: unknown): boolean {
  return error instanceof LenientJsonError || error instanceof JsonTypeError;
}

describe("property: any answer either reads or fails with the decoder's or the mapping's error", () => {
  it("holds for generated answers, whole and truncated", () => {
    fc.assert(
      fc.property(answer, fc.nat(), (value, cut) => {
        const text = JSON.stringify(value);
        // The remainder runs from 0 to the full length, so the cut can leave anything from an
        // empty text to the whole answer.
        for (const candidate of [
          text,
          text.slice(0, cut % (text.length + 1)),
        ]) {
          try {
            const response = extractEnvelope(candidate, (json) =>
              VideoResponse.fromJson(json),
            );
            expect(Number.isInteger(response.total)).toBe(true);
          } catch (error) {
            // A failed `expect` above lands here as well; it is not one of the two own errors, so
            // it is thrown on and fails the property.
            if (!isOwnError(error)) throw error;
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it("holds for mutated answers and arbitrary texts", () => {
    const mutation = fc.tuple(
      fc.nat(),
      fc.nat({ max: 5 }),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(
        answer,
        fc.array(mutation, { maxLength: 4 }),
        fc.string(),
        (value, edits, junk) => {
          let text = JSON.stringify(value);
          // Edits build on one another, each position being taken against the length left by the
          // edit before. An edit at the very end removes nothing and only appends.
          for (const [at, remove, insert] of edits) {
            const i = at % (text.length + 1);
            text = text.slice(0, i) + insert + text.slice(i + remove);
          }
          // Pure junk mostly fails at its first characters; the added brace takes it into the
          // reading of keys and members.
          for (const candidate of [text, junk, "{" + junk]) {
            try {
              extractEnvelope(candidate, (json) =>
                VideoResponse.fromJson(json),
              );
            } catch (error) {
              if (!isOwnError(error)) throw error;
            }
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it("parsed answers of any shape, deep ones included, fail only with those errors", () => {
    // Ten thousand levels lie far beyond `MAX_NESTING`. Wrapped in an envelope, the value passes
    // as a map at the top, so there the depth itself has to cause the failure.
    const deep = JSON.parse("[".repeat(10_000) + "]".repeat(10_000)) as unknown;
    for (const parsed of [
      deep,
      { records: deep, total: 1 },
      [1],
      "text",
      5,
      null,
      true,
    ]) {
      // Each of these must fail, not merely fail properly when it does: none is both a map and
      // shallow enough to decode. The string "text" is taken as a body's text, while the other
      // values take the route for parsed ones.
      expect(() =>
        extractEnvelope(parsed, (json) => VideoResponse.fromJson(json)),
      ).toThrow(
        expect.objectContaining({
          name: expect.stringMatching(/^(LenientJsonError|JsonTypeError)$/),
        }),
      );
    }
  });
});
