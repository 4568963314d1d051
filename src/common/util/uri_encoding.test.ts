import {
  encodePath,
  encodePathSegment,
  encodeUriLiteral,
} from "./uri_encoding";

describe("path segment form", () => {
  it.each([
    ["abc", "abc"],
    ["a b", "a%20b"],
    ["ไทย", "%E0%B9%84%E0%B8%97%E0%B8%A2"],
    ["a/b", "a%2Fb"],
    ["a?b#c", "a%3Fb%23c"],
    ["100%", "100%25"],
    ["%41", "%2541"],
    ["-._~!$&'()*+,;=:@", "-._~!$&'()*+,;=:@"],
    ['"<>\\^`{|}', "%22%3C%3E%5C%5E%60%7B%7C%7D"],
    ["🎬", "%F0%9F%8E%AC"],
    ["\ud800x", "%EF%BF%BDx"],
    ["", ""],
  ])("%j → %s", (segment, expected) => {
    expect(encodePathSegment(segment)).toBe(expected);
  });

  it("keeps the slashes of a path and encodes each segment", () => {
    expect(encodePath("/api_v1_dev/get_video/a b/c?d")).toBe(
      "/api_v1_dev/get_video/a%20b/c%3Fd",
    );
    expect(encodePath("/api_v1_dev/get_category/")).toBe(
      "/api_v1_dev/get_category/",
    );
  });
});

describe("literal form", () => {
  it.each([
    ["/s/?keywd=abc&page=1&limit=12", "/s/?keywd=abc&page=1&limit=12"],
    ["/s/?keywd=a b", "/s/?keywd=a%20b"],
    ["/s/?keywd=ไทย", "/s/?keywd=%E0%B9%84%E0%B8%97%E0%B8%A2"],
    ["/s/?keywd=a%20b", "/s/?keywd=a%20b"],
    ["/s/?keywd=100%", "/s/?keywd=100%25"],
    ["/s/?keywd=%zz", "/s/?keywd=%25zz"],
    ["/s/?keywd=a/b?c#d&page=1", "/s/?keywd=a/b?c#d&page=1"],
    ["/s/?keywd=a&b=c", "/s/?keywd=a&b=c"],
    ['/s/?keywd="<>\\^`{|}', "/s/?keywd=%22%3C%3E%5C%5E%60%7B%7C%7D"],
    ["/e/null/?order_by=null", "/e/null/?order_by=null"],
    ["http://h:1/p", "http://h:1/p"],
  ])("%j → %s", (text, expected) => {
    expect(encodeUriLiteral(text)).toBe(expected);
  });

  it("differs from WHATWG URL where that one rewrites the text", () => {
    // WHATWG turns a backslash into a path separator and leaves "|" and "^" unescaped.
    const text = "http://h/a\\b/?q=x|y^";
    expect(new URL(text).href).toBe("http://h/a/b/?q=x|y^");
    expect(encodeUriLiteral(text)).toBe("http://h/a%5Cb/?q=x%7Cy%5E");
    expect(new URL(encodeUriLiteral(text)).href).toBe(encodeUriLiteral(text));
  });
});
