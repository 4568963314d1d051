import { LenientNumber, type JsonValue } from "./json_value";
import { ObjectShapes } from "./object_shapes";
import { TextBuilder } from "./text_builder";

/** The text could not be decoded; `position` is the index of the offending character. */
export class LenientJsonError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = "LenientJsonError";
  }
}

const BACKSPACE = 8;
const TAB = 9;
const LF = 10;
const FORM_FEED = 12;
const CR = 13;
const SPACE = 32;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const COMMA = 44;
const DOT = 46;
const SLASH = 47;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const COLON = 58;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const UNDERSCORE = 95;
const LETTER_B = 98;
const LETTER_D = 100;
const LETTER_F = 102;
const LETTER_L = 108;
const LETTER_N = 110;
const LETTER_R = 114;
const LETTER_S = 115;
const LETTER_T = 116;
const LETTER_U = 117;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const INT32_MAX = 2147483647;
const BYTE_MAX = 127;
const SHORT_MAX = 32767;
/** The largest long, 2^63 - 1, as its digits. */
const LONG_MAX_DIGITS = "9223372036854775807";
const FLOAT_MAX = 3.4028234663852886e38;

/**
 * Most levels of nesting an answer may have. Real answers nest a few levels;
 * a deeper one fails at the first container past the limit, before it costs
 * memory in proportion to its depth.
 */
export const MAX_NESTING = 1000;

/** Keys up to this length are shared with an earlier equal text: keys repeat a lot. */
const SHARED_TEXT_MAX = 32;
/**
 * Quoted values up to this length are shared too, as V8's JSON.parse shares
 * them: short values repeat (codes, flags, ""), longer ones seldom, and
 * looking for a longer one costs more than making it.
 */
const SHARED_VALUE_MAX = 10;
const SHARED_TEXT_SLOTS = 1024;
/** `nextKeySlot` place of the first key of an object. */
const OBJECT_START = SHARED_TEXT_SLOTS;

function isWhitespace(c: number): boolean {
  return c === SPACE || c === TAB || c === LF || c === CR;
}

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

function isWordChar(c: number): boolean {
  return (
    isDigit(c) ||
    (c >= 65 && c <= 90) ||
    (c >= 97 && c <= 122) ||
    c === UNDERSCORE
  );
}

/** Characters that end an unquoted text. */
function isTextDelimiter(c: number): boolean {
  return (
    c === COMMA ||
    c === CLOSE_BRACE ||
    c === CLOSE_BRACKET ||
    c === OPEN_BRACE ||
    c === OPEN_BRACKET
  );
}

function isNumberSuffix(c: number): boolean {
  return (
    c === LETTER_B ||
    c === LETTER_S ||
    c === LETTER_L ||
    c === LETTER_F ||
    c === LETTER_D
  );
}

function hexValue(c: number): number {
  if (c >= DIGIT_0 && c <= DIGIT_9) return c - DIGIT_0;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

function describe(text: string, at: number): string {
  return at >= text.length ? "end of input" : JSON.stringify(text[at]);
}

/**
 * Runs of text characters that are no control character, no backslash and
 * not the quote: matched at a place, each stops at the first character that
 * ends a plain stretch of a quoted text.
 */
const PLAIN_IN_DOUBLE = /[^\u0000-\u001f"\\]*/y;
const PLAIN_IN_SINGLE = /[^\u0000-\u001f'\\]*/y;

/** End of the plain stretch of a text in `quote`s that starts at `from`. */
function plainRunEnd(text: string, from: number, quote: number): number {
  const run = quote === DOUBLE_QUOTE ? PLAIN_IN_DOUBLE : PLAIN_IN_SINGLE;
  run.lastIndex = from;
  run.test(text);
  return run.lastIndex;
}

/** Index of the first control character in `from`..`to`, or -1. */
function controlCharAt(text: string, from: number, to: number): number {
  for (let i = from; i < to; i++) if (text.charCodeAt(i) < SPACE) return i;
  return -1;
}

/**
 * Decodes a response text by the content API's lenient rules, in one pass
 * with an explicit stack (no recursion), up to `MAX_NESTING` levels deep:
 *
 * 1. the value starts at the first character; what follows it is ignored;
 * 2. objects with quoted or bare-word keys become plain objects (a repeated key replaces the earlier value);
 * 3. arrays become arrays;
 * 4. digit-and-dot runs are numbers, with optional b/s/l/f/d suffix (see `JsonValue`);
 * 5. double- or single-quoted texts use the JSON escapes;
 * 6. the words true and false are booleans (`trueish` is a text);
 * 7. anything else is a text up to the next `,` `}` `]` `{` `[` (so null is the text "null").
 */
export function decodeLenientJson(text: string): JsonValue {
  const decoder = idleDecoder ?? new Decoder();
  idleDecoder = undefined;
  try {
    return decoder.decode(text);
  } finally {
    decoder.release();
    idleDecoder = decoder;
  }
}

/**
 * One decoder object serves call after call: with a new object per call,
 * V8 threw the decoder's optimised code away at every full collection and
 * the next call ran unoptimised.
 */
let idleDecoder: Decoder | undefined;

class Decoder {
  private text = "";
  private pos = 0;
  /** Gathers a text that holds escapes (one text at a time). */
  private readonly builder = new TextBuilder();
  /** Recently read short texts, so a repeated key or value is not allocated again. */
  private readonly shared: (string | undefined)[] = new Array<
    string | undefined
  >(SHARED_TEXT_SLOTS).fill(undefined);
  /** The characters of each remembered text, `SHARED_TEXT_MAX` places per slot. */
  private readonly sharedCodes = new Uint16Array(
    SHARED_TEXT_SLOTS * SHARED_TEXT_MAX,
  );
  /** Per slot: 1 when its text holds a double quote, 2 a single quote. */
  private readonly sharedQuotes = new Uint8Array(SHARED_TEXT_SLOTS);
  /** Slot of the text the last `plainText` gave, or -1. */
  private lastSlot = -1;
  /**
   * Per key slot, the slot of the key that followed it last time (the last
   * place stands for the start of an object): objects in a list tend to
   * repeat their keys in order, so the next key is tried there first.
   */
  private readonly nextKeySlot = new Int16Array(SHARED_TEXT_SLOTS + 1).fill(-1);

  /** Templates of the objects read, by their keys. */
  private readonly shapes = new ObjectShapes();

  /** Lets go of the text and of everything read from it. */
  release(): void {
    this.text = "";
    this.builder.clear();
    this.shared.fill(undefined);
    this.shapes.clear();
  }

  decode(input: string): JsonValue {
    this.text = input;
    this.pos = 0;
    const text = input;
    // Open containers, innermost last (true for an object); `keys[i]` is the key being read in an object.
    const objects: boolean[] = [];
    // Items of the open arrays and key, value, key, value… of the open
    // objects, innermost last; `starts[i]` is where a container's items
    // begin. Each container is made at its end, arrays at their exact size.
    const items: JsonValue[] = [];
    const starts: number[] = [];
    const keys: string[] = [];
    // Slot of the last key read in each open object (see `nextKeySlot`).
    const keySlots: number[] = [];
    let depth = 0;
    let value: JsonValue;

    for (;;) {
      // Read one value at `pos`; containers open a level and read their first value.
      const c = text.charCodeAt(this.pos);
      if ((c === OPEN_BRACE || c === OPEN_BRACKET) && depth >= MAX_NESTING)
        throw new LenientJsonError(
          `Nesting deeper than ${MAX_NESTING} levels`,
          this.pos,
        );
      if (c === OPEN_BRACE) {
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
          this.pos++;
          value = {};
        } else {
          objects[depth] = true;
          starts[depth] = items.length;
          keys[depth] = this.readKeyAndColon(OBJECT_START);
          keySlots[depth] = this.lastSlot;
          depth++;
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
          this.pos++;
          value = [];
        } else {
          objects[depth] = false;
          starts[depth] = items.length;
          depth++;
          continue;
        }
      } else if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) {
        value = this.readQuoted(c, SHARED_VALUE_MAX);
      } else {
        value = this.readScalar(c);
      }

      // Hand the value to the enclosing containers, closing those that end here.
      for (;;) {
        if (depth === 0) return value;
        const isObject = objects[depth - 1];
        if (isObject) items.push(keys[depth - 1], value);
        else items.push(value);

        let next = text.charCodeAt(this.pos);
        if (isWhitespace(next)) {
          this.skipWhitespace();
          next = text.charCodeAt(this.pos);
        }
        if (next === COMMA) {
          this.pos++;
          this.skipWhitespace();
          if (isObject) {
            keys[depth - 1] = this.readKeyAndColon(keySlots[depth - 1]);
            keySlots[depth - 1] = this.lastSlot;
          }
          break;
        }
        if (next === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.pos++;
          depth--;
          const start = starts[depth];
          value = isObject
            ? this.shapes.objectOf(items, start)
            : items.slice(start);
          items.length = start;
          continue;
        }
        throw this.unexpected(isObject ? '"," or "}"' : '"," or "]"');
      }
    }
  }

  private skipWhitespace(): void {
    const text = this.text;
    let p = this.pos;
    while (isWhitespace(text.charCodeAt(p))) p++;
    this.pos = p;
  }

  private unexpected(expected: string, at = this.pos): LenientJsonError {
    return new LenientJsonError(
      `Expected ${expected}, found ${describe(this.text, at)}`,
      at,
    );
  }

  /**
   * A key, the ":" after it and the whitespace around it; `previous` is the
   * slot of the key before it in the object. Leaves the key's slot in `lastSlot`.
   */
  private readKeyAndColon(previous: number): string {
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    this.lastSlot = -1;
    let key: string;
    if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) {
      const predicted = previous < 0 ? -1 : this.nextKeySlot[previous];
      key =
        (predicted < 0 ? undefined : this.predictedKey(predicted, c)) ??
        this.readQuoted(c, SHARED_TEXT_MAX);
      if (previous >= 0 && this.lastSlot >= 0)
        this.nextKeySlot[previous] = this.lastSlot;
    } else if (isWordChar(c)) {
      const start = this.pos;
      let p = start + 1;
      while (isWordChar(text.charCodeAt(p))) p++;
      this.pos = p;
      key = this.plainText(start, p) ?? text.slice(start, p);
    } else {
      throw this.unexpected("a key");
    }
    let next = text.charCodeAt(this.pos);
    if (isWhitespace(next)) {
      this.skipWhitespace();
      next = text.charCodeAt(this.pos);
    }
    if (next !== COLON) throw this.unexpected('":"');
    this.pos++;
    if (isWhitespace(text.charCodeAt(this.pos))) this.skipWhitespace();
    return key;
  }

  /**
   * The remembered text in `slot` when the quoted text at `pos` is exactly
   * it (then, as it holds no backslash, no control character and not this
   * quote, the quote after it closes the text); else undefined.
   */
  private predictedKey(slot: number, quote: number): string | undefined {
    const cached = this.shared[slot];
    if (cached === undefined) return undefined;
    if (this.sharedQuotes[slot] & (quote === DOUBLE_QUOTE ? 1 : 2))
      return undefined;
    const text = this.text;
    const start = this.pos + 1;
    const length = cached.length;
    if (text.charCodeAt(start + length) !== quote) return undefined;
    const codes = this.sharedCodes;
    const base = slot * SHARED_TEXT_MAX;
    for (let i = 0; i < length; i++)
      if (text.charCodeAt(start + i) !== codes[base + i]) return undefined;
    this.pos = start + length + 1;
    this.lastSlot = slot;
    return cached;
  }

  /**
   * The text between `start` and `end`, which holds no quote and no
   * backslash, or undefined when it holds a control character. A short text
   * is shared with an earlier equal one: its characters are compared with
   * the remembered ones in the same loop that looks for control characters.
   */
  private plainText(start: number, end: number): string | undefined {
    const text = this.text;
    const length = end - start;
    if (length > SHARED_TEXT_MAX)
      return controlCharAt(text, start, end) < 0
        ? text.slice(start, end)
        : undefined;
    if (length === 0) return "";
    const slot =
      (length * 31 +
        text.charCodeAt(start) * 7 +
        text.charCodeAt(end - 1) * 3 +
        text.charCodeAt(start + (length >> 1))) &
      (SHARED_TEXT_SLOTS - 1);
    const codes = this.sharedCodes;
    const base = slot * SHARED_TEXT_MAX;
    const cached = this.shared[slot];
    let i = 0;
    if (cached !== undefined && cached.length === length) {
      // The remembered characters hold no control character.
      while (i < length && text.charCodeAt(start + i) === codes[base + i]) i++;
      if (i === length) {
        this.lastSlot = slot;
        return cached;
      }
    }
    for (; i < length; i++) {
      const c = text.charCodeAt(start + i);
      if (c < SPACE) {
        this.shared[slot] = undefined;
        return undefined;
      }
      codes[base + i] = c;
    }
    let quotes = 0;
    for (let k = base; k < base + length; k++) {
      if (codes[k] === DOUBLE_QUOTE) quotes |= 1;
      else if (codes[k] === SINGLE_QUOTE) quotes |= 2;
    }
    const fresh = text.slice(start, end);
    this.shared[slot] = fresh;
    this.sharedQuotes[slot] = quotes;
    this.lastSlot = slot;
    return fresh;
  }

  private readScalar(c: number): JsonValue {
    if (isDigit(c) || c === DOT) return this.readNumber();
    if (c === LETTER_T && this.isWordValue("true")) {
      this.pos += 4;
      return true;
    }
    if (c === LETTER_F && this.isWordValue("false")) {
      this.pos += 5;
      return false;
    }
    return this.readBareText();
  }

  /**
   * True when the value at `pos` is exactly `word`: only whitespace lies
   * between it and the next delimiter (or the end). Otherwise, as in
   * `trueish` or `true story`, the value is a bare text.
   */
  private isWordValue(word: string): boolean {
    const text = this.text;
    if (!text.startsWith(word, this.pos)) return false;
    let p = this.pos + word.length;
    while (isWhitespace(text.charCodeAt(p))) p++;
    return p >= text.length || isTextDelimiter(text.charCodeAt(p));
  }

  /**
   * A quoted text; `pos` is at the opening quote. A text with no escape is
   * read in one look at each character (a native search for the quote and
   * then a second look for control characters measured slower on the app's
   * answers). One of at most `shareUpTo` characters is shared.
   */
  private readQuoted(quote: number, shareUpTo: number): string {
    const text = this.text;
    const start = this.pos + 1;
    let end = start;
    for (;;) {
      const c = text.charCodeAt(end);
      if (c === quote) break;
      // Past the end, c is NaN.
      if (c === BACKSLASH || !(c >= SPACE))
        return this.readQuotedWithEscapes(quote);
      end++;
    }
    this.pos = end + 1;
    return end - start <= shareUpTo
      ? (this.plainText(start, end) ?? text.slice(start, end))
      : text.slice(start, end);
  }

  /**
   * A quoted text holding an escape or a fault. Plain stretches between
   * escapes are found with a native search and copied as slices.
   */
  private readQuotedWithEscapes(quote: number): string {
    const text = this.text;
    const opening = this.pos;
    let p = opening + 1;
    const out = this.builder;
    for (;;) {
      const end = plainRunEnd(text, p, quote);
      const c = text.charCodeAt(end);
      if (c === BACKSLASH) {
        out.appendSlice(text, p, end);
        out.appendCode(this.readEscape(end));
        p = this.pos;
        continue;
      }
      if (c === quote) {
        this.pos = end + 1;
        out.appendSlice(text, p, end);
        return out.take();
      }
      if (end >= text.length)
        throw new LenientJsonError("Unterminated text that starts", opening);
      throw new LenientJsonError("Control character in a text", end);
    }
  }

  /** One escape at `at` (the backslash); returns its character code and moves `pos` past it. */
  private readEscape(at: number): number {
    const text = this.text;
    const c = text.charCodeAt(at + 1);
    this.pos = at + 2;
    switch (c) {
      case DOUBLE_QUOTE:
        return DOUBLE_QUOTE;
      case SINGLE_QUOTE:
        return SINGLE_QUOTE;
      case BACKSLASH:
        return BACKSLASH;
      case SLASH:
        return SLASH;
      case LETTER_B:
        return BACKSPACE;
      case LETTER_F:
        return FORM_FEED;
      case LETTER_N:
        return LF;
      case LETTER_R:
        return CR;
      case LETTER_T:
        return TAB;
      case LETTER_U: {
        let code = 0;
        for (let k = at + 2; k < at + 6; k++) {
          const h = hexValue(text.charCodeAt(k));
          if (h < 0) throw new LenientJsonError("Bad \\u escape", at);
          code = code * 16 + h;
        }
        this.pos = at + 6;
        return code;
      }
      default:
        throw new LenientJsonError("Bad escape", at);
    }
  }

  /**
   * A run of digits and dots, with an optional type suffix. A whole number's
   * value is gathered while scanning; the text of the run is only cut out
   * for reals, longs and error messages.
   */
  private readNumber(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let p = start;
    let dots = 0;
    let digits = 0;
    // Exact while it is at most 2^53; beyond that it stays above every range checked here.
    let whole = 0;
    for (;;) {
      const c = text.charCodeAt(p);
      if (isDigit(c)) {
        digits++;
        whole = whole * 10 + (c - DIGIT_0);
      } else if (c === DOT) dots++;
      else break;
      p++;
    }
    const suffix = text.charCodeAt(p);
    const hasSuffix = isNumberSuffix(suffix);
    if (digits === 0 || dots > 1)
      throw new LenientJsonError(
        `Not a number: "${text.slice(start, p)}"`,
        start,
      );
    this.pos = hasSuffix ? p + 1 : p;

    if (!hasSuffix) {
      if (dots === 0) {
        if (whole > INT32_MAX)
          throw this.outOfRange(text.slice(start, p), "integer", start);
        return whole;
      }
      return this.real(start, p, "real", Number.MAX_VALUE);
    }
    if (suffix === LETTER_F) return this.real(start, p, "float", FLOAT_MAX);
    if (suffix === LETTER_D)
      return this.real(start, p, "double", Number.MAX_VALUE);
    if (dots > 0)
      throw new LenientJsonError(
        `"." in a whole number "${text.slice(start, p + 1)}"`,
        start,
      );
    if (suffix === LETTER_L) {
      // The range is decided on the digits, so a huge run is never converted.
      let first = start;
      while (first < p - 1 && text.charCodeAt(first) === DIGIT_0) first++;
      const digitsOnly = text.slice(first, p);
      if (
        digitsOnly.length > LONG_MAX_DIGITS.length ||
        (digitsOnly.length === LONG_MAX_DIGITS.length &&
          digitsOnly > LONG_MAX_DIGITS)
      )
        throw this.outOfRange(text.slice(start, p), "long", start);
      return new LenientNumber("long", BigInt(digitsOnly));
    }
    const [kind, max] =
      suffix === LETTER_B
        ? (["byte", BYTE_MAX] as const)
        : (["short", SHORT_MAX] as const);
    if (whole > max) throw this.outOfRange(text.slice(start, p), kind, start);
    return new LenientNumber(kind, whole);
  }

  private real(
    start: number,
    end: number,
    kind: "real" | "float" | "double",
    max: number,
  ): LenientNumber {
    const run = this.text.slice(start, end);
    const value = Number(run);
    if (!(value <= max)) throw this.outOfRange(run, kind, start);
    return new LenientNumber(kind, value);
  }

  private outOfRange(run: string, kind: string, at: number): LenientJsonError {
    const shown = run.length > 40 ? `${run.slice(0, 40)}…` : run;
    return new LenientJsonError(
      `Number "${shown}" out of range for ${kind}`,
      at,
    );
  }

  /** Everything up to the next delimiter, read with the JSON escapes. */
  private readBareText(): string {
    const text = this.text;
    const start = this.pos;
    let end = start;
    let plain = true;
    for (; end < text.length; end++) {
      const c = text.charCodeAt(end);
      if (isTextDelimiter(c)) break;
      if (c === BACKSLASH || c < SPACE) plain = false;
    }
    if (end === start) throw this.unexpected("a value");
    this.pos = end;
    if (plain) {
      const shared = this.plainText(start, end);
      if (shared !== undefined) return shared;
    }
    const out = this.builder;
    let chunkStart = start;
    let p = start;
    while (p < end) {
      const c = text.charCodeAt(p);
      if (c === BACKSLASH) {
        if (p + 1 >= end) throw new LenientJsonError("Bad escape", p);
        out.appendSlice(text, chunkStart, p);
        out.appendCode(this.readEscape(p));
        p = this.pos;
        chunkStart = p;
        continue;
      }
      if (c < SPACE)
        throw new LenientJsonError("Control character in a text", p);
      p++;
    }
    this.pos = end;
    out.appendSlice(text, chunkStart, end);
    return out.take();
  }
}
