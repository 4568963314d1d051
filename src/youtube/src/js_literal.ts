const ESCAPES: Record<string, string> = {
  "<": "\\u003C",
  ">": "\\u003E",
  "&": "\\u0026",
  "\u2028": "\\u2028",
  "\u2029": "\\u2029",
};

/**
 * A text written as a JavaScript string literal that is also safe inside an
 * HTML script element: quotes, backslashes and line breaks are escaped, and
 * "<", ">" and "&" are written as \u escapes so that no "</script>" or
 * comment opener can appear in the page.
 */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text).replace(/[<>&\u2028\u2029]/g, (c) => ESCAPES[c]);
}
