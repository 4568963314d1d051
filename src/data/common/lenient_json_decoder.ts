import { LenientNumber, type JsonMap, type JsonValue } from "./json_value";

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

const TAB = 9;
const LF = 10;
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
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const INT32_MAX = 2147483647;
const BYTE_MAX = 127;
const SHORT_MAX = 32767;
const LONG_MAX = 9223372036854775807n;
const FLOAT_MAX = 3.4028234663852886e38;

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

function hexValue(c: number): number {
  if (c >= DIGIT_0 && c <= DIGIT_9) return c - DIGIT_0;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

function describe(text: string, at: number): string {
  return at >= text.length ? "end of input" : JSON.stringify(text[at]);
}

const KEY_CACHE_SIZE = 256;

function hasControlChar(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (text.charCodeAt(i) < SPACE) return true;
  return false;
}

interface Frame {
  readonly container: JsonMap | JsonValue[];
  /** Key of the value being read, for an object frame. */
  key: string;
}

/**
 * Decodes a response text by the content API's lenient rules, in one pass
 * with an explicit stack (no recursion, so any nesting depth is safe):
 *
 * 1. the value starts at the first character; what follows it is ignored;
 * 2. objects with quoted or bare-word keys become `Map`s (a repeated key replaces the earlier value);
 * 3. arrays become arrays;
 * 4. digit-and-dot runs are numbers, with optional b/s/l/f/d suffix (see `JsonValue`);
 * 5. double- or single-quoted texts use the JSON escapes;
 * 6. true and false are booleans;
 * 7. anything else is a text up to the next `,` `}` `]` `{` `[` (so null is the text "null").
 */
export function decodeLenientJson(text: string): JsonValue {
  return new Decoder(text).decode();
}

class Decoder {
  private pos = 0;
  /** Index of the next backslash at or after the last look (Infinity: none left). */
  private backslashAt = -1;
  /** Recently read bare-word and quoted keys, so a repeated key is not allocated again. */
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(
    KEY_CACHE_SIZE,
  );

  constructor(private readonly text: string) {}

  decode(): JsonValue {
    const text = this.text;
    const stack: Frame[] = [];
    let value: JsonValue;

    for (;;) {
      // Read one value at `pos`; containers push a frame and read their first value.
      const c = text.charCodeAt(this.pos);
      if (c === OPEN_BRACE) {
        const map: JsonMap = new Map();
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
          this.pos++;
          value = map;
        } else {
          stack.push({ container: map, key: this.readKeyAndColon() });
          continue;
        }
      } else if (c === OPEN_BRACKET) {
        const list: JsonValue[] = [];
        this.pos++;
        this.skipWhitespace();
        if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
          this.pos++;
          value = list;
        } else {
          stack.push({ container: list, key: "" });
          continue;
        }
      } else {
        value = this.readScalar(c);
      }

      // Hand the value to the enclosing containers, closing those that end here.
      for (;;) {
        const frame = stack[stack.length - 1];
        if (frame === undefined) return value;
        const container = frame.container;
        const isObject = container instanceof Map;
        if (isObject) container.set(frame.key, value);
        else container.push(value);

        this.skipWhitespace();
        const next = text.charCodeAt(this.pos);
        if (next === COMMA) {
          this.pos++;
          this.skipWhitespace();
          if (isObject) frame.key = this.readKeyAndColon();
          break;
        }
        if (next === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
          this.pos++;
          stack.pop();
          value = container;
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

  /** A key, the ":" after it and the whitespace around it. */
  private readKeyAndColon(): string {
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    let key: string;
    if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) {
      const start = this.pos + 1;
      const closing = text.indexOf(c === DOUBLE_QUOTE ? '"' : "'", start);
      if (closing >= 0 && closing - start <= 32 && this.backslashAt > closing) {
        key = this.cachedKey(start, closing);
        if (hasControlChar(key, 0, key.length)) key = this.readQuoted(c);
        else this.pos = closing + 1;
      } else {
        key = this.readQuoted(c);
      }
    } else if (isWordChar(c)) {
      const start = this.pos;
      let p = start + 1;
      while (isWordChar(text.charCodeAt(p))) p++;
      this.pos = p;
      key = this.cachedKey(start, p);
    } else {
      throw this.unexpected("a key");
    }
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) !== COLON) throw this.unexpected('":"');
    this.pos++;
    this.skipWhitespace();
    return key;
  }

  /** The text between `start` and `end`, shared with an earlier equal key when there was one. */
  private cachedKey(start: number, end: number): string {
    const text = this.text;
    const length = end - start;
    const slot =
      (length * 31 +
        text.charCodeAt(start) * 7 +
        text.charCodeAt(end - 1) +
        text.charCodeAt(start + (length >> 1))) &
      (KEY_CACHE_SIZE - 1);
    const cached = this.keys[slot];
    if (
      cached !== undefined &&
      cached.length === length &&
      text.startsWith(cached, start)
    )
      return cached;
    const key = text.slice(start, end);
    this.keys[slot] = key;
    return key;
  }

  private readScalar(c: number): JsonValue {
    if (c === DOUBLE_QUOTE || c === SINGLE_QUOTE) return this.readQuoted(c);
    if (isDigit(c) || c === DOT) return this.readNumber();
    if (this.text.startsWith("true", this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith("false", this.pos)) {
      this.pos += 5;
      return false;
    }
    return this.readBareText();
  }

  /**
   * A quoted text; `pos` is at the opening quote. The common case, a text
   * with no escape, is found with native searches (the next backslash is
   * remembered while it lies ahead), then checked for control characters.
   */
  private readQuoted(quote: number): string {
    const text = this.text;
    const start = this.pos + 1;
    const closing = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", start);
    if (closing >= 0) {
      if (this.backslashAt < start) {
        const at = text.indexOf("\\", start);
        this.backslashAt = at < 0 ? Infinity : at;
      }
      if (this.backslashAt > closing && !hasControlChar(text, start, closing)) {
        this.pos = closing + 1;
        return text.slice(start, closing);
      }
    }
    return this.readQuotedWithEscapes(quote);
  }

  private readQuotedWithEscapes(quote: number): string {
    const text = this.text;
    const opening = this.pos;
    let p = opening + 1;
    let chunkStart = p;
    let out = "";
    for (;;) {
      const c = text.charCodeAt(p);
      if (c === quote) break;
      if (c === BACKSLASH) {
        out += text.slice(chunkStart, p);
        const [decoded, next] = this.readEscape(p);
        out += decoded;
        p = next;
        chunkStart = p;
        continue;
      }
      if (!(c >= SPACE)) {
        if (p >= text.length) {
          throw new LenientJsonError("Unterminated text that starts", opening);
        }
        throw new LenientJsonError("Control character in a text", p);
      }
      p++;
    }
    this.pos = p + 1;
    return chunkStart === opening + 1
      ? text.slice(chunkStart, p)
      : out + text.slice(chunkStart, p);
  }

  /** One escape at `at` (the backslash); returns the character and the index after the escape. */
  private readEscape(at: number): [string, number] {
    const text = this.text;
    const c = text.charCodeAt(at + 1);
    switch (c) {
      case DOUBLE_QUOTE:
        return ['"', at + 2];
      case SINGLE_QUOTE:
        return ["'", at + 2];
      case BACKSLASH:
        return ["\\", at + 2];
      case SLASH:
        return ["/", at + 2];
      case 98:
        return ["\b", at + 2];
      case 102:
        return ["\f", at + 2];
      case 110:
        return ["\n", at + 2];
      case 114:
        return ["\r", at + 2];
      case 116:
        return ["\t", at + 2];
      case 117: {
        let code = 0;
        for (let k = at + 2; k < at + 6; k++) {
          const h = hexValue(text.charCodeAt(k));
          if (h < 0) throw new LenientJsonError("Bad \\u escape", at);
          code = code * 16 + h;
        }
        return [String.fromCharCode(code), at + 6];
      }
      default:
        throw new LenientJsonError("Bad escape", at);
    }
  }

  /** A run of digits and dots, with an optional type suffix. */
  private readNumber(): JsonValue {
    const text = this.text;
    const start = this.pos;
    let p = start;
    let dots = 0;
    let digits = 0;
    for (;;) {
      const c = text.charCodeAt(p);
      if (isDigit(c)) digits++;
      else if (c === DOT) dots++;
      else break;
      p++;
    }
    const run = text.slice(start, p);
    const suffix = text[p];
    const hasSuffix =
      suffix === "b" ||
      suffix === "s" ||
      suffix === "l" ||
      suffix === "f" ||
      suffix === "d";
    if (digits === 0 || dots > 1)
      throw new LenientJsonError(`Not a number: "${run}"`, start);
    this.pos = hasSuffix ? p + 1 : p;

    if (!hasSuffix) {
      if (dots === 0) {
        const value = Number(run);
        if (value > INT32_MAX) throw this.outOfRange(run, "integer", start);
        return value;
      }
      return this.real(run, "real", Number.MAX_VALUE, start);
    }
    if (suffix === "f") return this.real(run, "float", FLOAT_MAX, start);
    if (suffix === "d")
      return this.real(run, "double", Number.MAX_VALUE, start);
    if (dots > 0)
      throw new LenientJsonError(
        `"." in a whole number "${run}${suffix}"`,
        start,
      );
    if (suffix === "l") {
      const value = BigInt(run);
      if (value > LONG_MAX) throw this.outOfRange(run, "long", start);
      return new LenientNumber("long", value);
    }
    const value = Number(run);
    const [kind, max] =
      suffix === "b"
        ? (["byte", BYTE_MAX] as const)
        : (["short", SHORT_MAX] as const);
    if (value > max) throw this.outOfRange(run, kind, start);
    return new LenientNumber(kind, value);
  }

  private real(
    run: string,
    kind: "real" | "float" | "double",
    max: number,
    at: number,
  ): LenientNumber {
    const value = Number(run);
    if (!(value <= max)) throw this.outOfRange(run, kind, at);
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
    while (end < text.length && !isTextDelimiter(text.charCodeAt(end))) end++;
    if (end === start) throw this.unexpected("a value");
    let out = "";
    let chunkStart = start;
    let p = start;
    while (p < end) {
      const c = text.charCodeAt(p);
      if (c === BACKSLASH) {
        if (p + 1 >= end) throw new LenientJsonError("Bad escape", p);
        out += text.slice(chunkStart, p);
        const [decoded, next] = this.readEscape(p);
        out += decoded;
        p = next;
        chunkStart = p;
        continue;
      }
      if (c < SPACE)
        throw new LenientJsonError("Control character in a text", p);
      p++;
    }
    this.pos = end;
    return out + text.slice(chunkStart, end);
  }
}
