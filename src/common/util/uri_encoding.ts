/**
 * Percent-encoding for request URLs: the RFC 3986 path-segment form, and the
 * literal form that leaves a URI text as written and escapes only the
 * characters that may not appear in a URI at all.
 */

const HEX = "0123456789ABCDEF";

function isAlphaNumeric(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isHexDigit(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

/** unreserved: ALPHA DIGIT - . _ ~ */
function isUnreserved(c: number): boolean {
  return isAlphaNumeric(c) || c === 45 || c === 46 || c === 95 || c === 126;
}

/** sub-delims: ! $ & ' ( ) * + , ; = */
function isSubDelim(c: number): boolean {
  return c === 33 || c === 36 || (c >= 38 && c <= 44) || c === 59 || c === 61;
}

/** gen-delims: : / ? # [ ] @ */
function isGenDelim(c: number): boolean {
  return (
    c === 58 ||
    c === 47 ||
    c === 63 ||
    c === 35 ||
    c === 91 ||
    c === 93 ||
    c === 64
  );
}

function escapeByte(byte: number): string {
  return "%" + HEX[byte >> 4] + HEX[byte & 15];
}

/** UTF-8 escapes of the code point at `i`; a lone surrogate becomes U+FFFD. Returns [escapes, length]. */
function escapeCodePoint(text: string, i: number): [string, number] {
  let cp = text.codePointAt(i) ?? 0xfffd;
  const length = cp > 0xffff ? 2 : 1;
  if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
  let out: string;
  if (cp < 0x80) out = escapeByte(cp);
  else if (cp < 0x800)
    out = escapeByte(0xc0 | (cp >> 6)) + escapeByte(0x80 | (cp & 63));
  else if (cp < 0x10000) {
    out =
      escapeByte(0xe0 | (cp >> 12)) +
      escapeByte(0x80 | ((cp >> 6) & 63)) +
      escapeByte(0x80 | (cp & 63));
  } else {
    out =
      escapeByte(0xf0 | (cp >> 18)) +
      escapeByte(0x80 | ((cp >> 12) & 63)) +
      escapeByte(0x80 | ((cp >> 6) & 63)) +
      escapeByte(0x80 | (cp & 63));
  }
  return [out, length];
}

/**
 * One path segment: unreserved characters, sub-delimiters, ":" and "@" stay;
 * everything else ("%", "/", "?", "#", spaces, non-ASCII) is escaped as UTF-8.
 */
export function encodePathSegment(segment: string): string {
  let out = "";
  for (let i = 0; i < segment.length;) {
    const c = segment.charCodeAt(i);
    if (isUnreserved(c) || isSubDelim(c) || c === 58 || c === 64) {
      out += segment[i];
      i++;
    } else {
      const [escaped, length] = escapeCodePoint(segment, i);
      out += escaped;
      i += length;
    }
  }
  return out;
}

/** A path split at "/" with each segment encoded. */
export function encodePath(path: string): string {
  return path.split("/").map(encodePathSegment).join("/");
}

/**
 * A URI text taken literally: characters allowed in a URI (unreserved,
 * delimiters) keep their place and role, "%" followed by two hex digits stays
 * an escape, and everything else (spaces, non-ASCII, a stray "%", `"<>\^`{|}`)
 * is escaped as UTF-8.
 */
export function encodeUriLiteral(text: string): string {
  let out = "";
  for (let i = 0; i < text.length;) {
    const c = text.charCodeAt(i);
    if (isUnreserved(c) || isSubDelim(c) || isGenDelim(c)) {
      out += text[i];
      i++;
    } else if (
      c === 37 &&
      isHexDigit(text.charCodeAt(i + 1)) &&
      isHexDigit(text.charCodeAt(i + 2))
    ) {
      out += text.slice(i, i + 3);
      i += 3;
    } else {
      const [escaped, length] = escapeCodePoint(text, i);
      out += escaped;
      i += length;
    }
  }
  return out;
}

/**
 * One query value: unreserved characters stay, every other character ("%",
 * "&", "=", "#", "?", "+", spaces, non-ASCII) is escaped as UTF-8, so the
 * value reaches the server whole, as written.
 */
export function encodeQueryComponent(value: string): string {
  let out = "";
  for (let i = 0; i < value.length;) {
    const c = value.charCodeAt(i);
    if (isUnreserved(c)) {
      out += value[i];
      i++;
    } else {
      const [escaped, length] = escapeCodePoint(value, i);
      out += escaped;
      i += length;
    }
  }
  return out;
}

/**
 * True for "." and "..": as a path segment they name the segment itself or
 * its parent, and no escape helps, since URL parsers (WHATWG: browsers, web
 * views, Node) read "%2E" as a dot too. Such a value cannot be put in a path.
 */
export function isDotSegment(segment: string): boolean {
  return segment === "." || segment === "..";
}
