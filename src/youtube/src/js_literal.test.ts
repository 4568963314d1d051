import { jsStringLiteral } from "./js_literal";

describe("jsStringLiteral", () => {
  it.each([
    "plain",
    `it's "quoted"`,
    "back\\slash",
    "</script><script>alert(1)</script>",
    "<!-- comment",
    "line\nbreak\r\u2028\u2029",
    "tab\tand \u0000 nul",
    "ไทย 🎬",
  ])("%p reads back as itself and cannot end a script element", (text) => {
    const literal = jsStringLiteral(text);
    expect(literal).not.toMatch(/[<>&\n\r\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});
