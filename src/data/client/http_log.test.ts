import {
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

import { captureLogLines } from "@/testing/log_capture";
import { compactJsonStart, JsonBody } from "../common/response_text";
import {
  BODY_LOG_MAX_CHARS,
  BODY_LOG_MAX_LINES,
  isSecretHeader,
  logBody,
  logRequest,
  logResponse,
  redirectedUri,
} from "./http_log";
import {
  isSecretHeaderValue,
  redactAddress,
  redactAddressesIn,
} from "./log_redaction";

const lines = captureLogLines();
const leftOut = (count: number): string =>
  `[${count} more characters of the body left out]`;

describe("logBody", () => {
  const wide = "w".repeat(10_000);
  const emoji = "😀";

  it.each<[string, string, string[]]>([
    ["an empty body as one empty line", "", [""]],
    ["each kind of line break", "a\nb\r\nc\rd\n", ["a", "b", "c", "d", ""]],
    [
      "exactly the most lines, nothing left out",
      "x\n".repeat(BODY_LOG_MAX_LINES - 1) + "x",
      Array<string>(BODY_LOG_MAX_LINES).fill("x"),
    ],
    [
      "exactly the most lines and a last line break, nothing left out",
      "x\n".repeat(BODY_LOG_MAX_LINES),
      Array<string>(BODY_LOG_MAX_LINES).fill("x"),
    ],
    ["a body that starts with a line break", "\nx\r\ny", ["", "x", "y"]],
    [
      "one line more than the most lines",
      "x\n".repeat(BODY_LOG_MAX_LINES) + "y",
      [...Array<string>(BODY_LOG_MAX_LINES).fill("x"), leftOut(1)],
    ],
    [
      "one line of exactly the most characters, nothing left out",
      "z".repeat(BODY_LOG_MAX_CHARS),
      ["z".repeat(BODY_LOG_MAX_CHARS)],
    ],
    [
      "a line of exactly the most characters, then a line break",
      "z".repeat(BODY_LOG_MAX_CHARS) + "\n",
      ["z".repeat(BODY_LOG_MAX_CHARS), ""],
    ],
    [
      "a line of exactly the most characters, then one more line",
      "z".repeat(BODY_LOG_MAX_CHARS) + "\ny",
      ["z".repeat(BODY_LOG_MAX_CHARS), leftOut(1)],
    ],
    [
      "lines of exactly the most characters together, nothing left out",
      "w".repeat(BODY_LOG_MAX_CHARS - 3) + "\nabc",
      ["w".repeat(BODY_LOG_MAX_CHARS - 3), "abc"],
    ],
    [
      "one line longer than the most characters",
      "z".repeat(BODY_LOG_MAX_CHARS + 7),
      ["z".repeat(BODY_LOG_MAX_CHARS), leftOut(7)],
    ],
    [
      "lines that together pass the most characters",
      Array<string>(8).fill(wide).join("\n"),
      [
        ...Array<string>(6).fill(wide),
        "w".repeat(BODY_LOG_MAX_CHARS - 60_000),
        leftOut(8 * 10_000 + 7 - (60_000 + 6) - (BODY_LOG_MAX_CHARS - 60_000)),
      ],
    ],
    [
      "a cut that would split a character in two",
      "e".repeat(BODY_LOG_MAX_CHARS - 1) + emoji + "f",
      ["e".repeat(BODY_LOG_MAX_CHARS - 1), leftOut(3)],
    ],
    [
      "a cut before the first character that takes two halves",
      "e".repeat(BODY_LOG_MAX_CHARS - 1) + "\u{10000}",
      ["e".repeat(BODY_LOG_MAX_CHARS - 1), leftOut(2)],
    ],
    [
      "a cut before the last character that takes two halves",
      "e".repeat(BODY_LOG_MAX_CHARS - 1) + "\u{10ffff}",
      ["e".repeat(BODY_LOG_MAX_CHARS - 1), leftOut(2)],
    ],
  ])("writes %s", (_name, body, expected) => {
    logBody(body);
    expect(lines).toEqual(expected);
  });
});

describe("header redaction", () => {
  it.each([
    ["set-cookie", true],
    ["Set-Cookie", true],
    ["cookie", true],
    ["Authorization", true],
    ["proxy-authorization", true],
    ["x-authorization", true],
    ["WWW-Authenticate", true],
    ["X-Api-Key", true],
    ["apikey", true],
    ["X-CSRF-Token", true],
    ["x-csrf", true],
    ["access_token", true],
    ["x-session-id", true],
    ["x-secret", true],
    ["x-password", true],
    ["x-signature", true],
    ["x-jwt", true],
    ["content-type", false],
    ["x-request-id", false],
    ["keep-alive", false],
    ["etag", false],
    ["location", false],
    ["cache-control", false],
  ])("%s is a secret: %s", (name, secret) => {
    expect(isSecretHeader(name)).toBe(secret);
  });

  const jwt =
    "eyJhbGciOiJFUzI1NiIsInR5cCI6ImRwb3Arand0In0.eyJodG0iOiJHRVQifQ.c2ln";
  it.each([
    ["a JWT on its own (a DPoP proof)", jwt, true],
    ["a scheme and a JWT", `DPoP ${jwt}`, true],
    ["a long opaque token", "8f14e45fceea167a5a36dedd4bea2543", true],
    ["a token in a list", "v1, Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MGFiY2RlZmdo", true],
    [
      "a parameter's quoted token",
      'n="Zm9vYmFyYmF6cXV4MTIzNDU2Nzg5MGFiY2RlZmdo"',
      true,
    ],
    ["a media type", "application/json; charset=utf-8", false],
    ["a date", "Sun, 03 Jan 2027 03:20:00 GMT", false],
    ["a quoted entity tag", '"8f14e45fceea167a5a36dedd4bea2543"', false],
    ["a cache rule", "public, max-age=31536000, immutable", false],
    ["a long slug", "season-2-episode-12-the-final-cut-2027", false],
    ["a short id", "req-123", false],
  ])("a header value with %s is a secret: %s", (_name, value, secret) => {
    expect(isSecretHeaderValue(value)).toBe(secret);
  });

  it("writes a token-shaped value as <redacted> whatever the header's name", () => {
    logRequest({
      url: "https://content.example/api_v1_dev/get_video/1",
      method: "get",
      headers: new AxiosHeaders({ DPoP: jwt, "X-Trace": "t-1" }),
    } as InternalAxiosRequestConfig);
    expect(lines).toEqual(
      expect.arrayContaining([" DPoP: <redacted>", " X-Trace: t-1"]),
    );
    expect(lines.join("\n")).not.toContain(jwt.slice(0, 20));
  });

  it("writes the request's secret headers as <redacted>, name kept", () => {
    logRequest({
      url: "https://content.example/api_v1_dev/get_video/1",
      method: "get",
      headers: new AxiosHeaders({
        Authorization: "Bearer abc",
        "X-Api-Key": "k-1",
        Accept: "text/plain",
      }),
    } as InternalAxiosRequestConfig);
    expect(lines).toEqual(
      expect.arrayContaining([
        " Authorization: <redacted>",
        " X-Api-Key: <redacted>",
        " Accept: text/plain",
      ]),
    );
    expect(lines.join("\n")).not.toMatch(/abc|k-1/);
  });
});

describe("redirectedUri", () => {
  const response = (url: string, request: object) =>
    ({ config: { url }, request }) as unknown as AxiosResponse;
  const sent = "https://h.example/api_v1_dev/get_video/7";
  it.each<[string, string, object, string | null]>([
    ["not redirected (Node)", sent, { res: { responseUrl: sent } }, null],
    ["not redirected (browser)", sent, { responseURL: sent }, null],
    ["sent with a fragment", `${sent}#top`, { responseURL: sent }, null],
    [
      "sent as given, reached normalised",
      "HTTPS://h.example/api_v1_dev/get_video/7",
      { responseURL: sent },
      null,
    ],
    ["redirected", sent, { responseURL: `${sent}/final` }, `${sent}/final`],
    ["the platform does not tell", sent, {}, null],
  ])("%s", (_, url, request, expected) => {
    expect(redirectedUri(response(url, request))).toBe(expected);
  });
});

describe("address redaction", () => {
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl";
  it.each([
    [
      "the content API's own queries, kept",
      "https://h.example/api_v1_dev/get_video_search/?keywd=abc&page=1&limit=12",
      "https://h.example/api_v1_dev/get_video_search/?keywd=abc&page=1&limit=12",
    ],
    [
      "a keyword in Thai and an order, kept",
      "https://h.example/api_v1_dev/get_episode/7/?order_by=%E0%B8%81&x=",
      "https://h.example/api_v1_dev/get_episode/7/?order_by=%E0%B8%81&x=",
    ],
    [
      "user and password",
      "https://ann:pw-1@h.example/a?b=1",
      "https://<redacted>@h.example/a?b=1",
    ],
    [
      "secret query names",
      "https://h.example/a?access_token=t1&api_key=t2&apikey=t3&sig=t4&X-Amz-Signature=t5&session_id=t6&password=t7&auth=t8&csrf=t9&jwt=t10&page=2",
      "https://h.example/a?access_token=<redacted>&api_key=<redacted>&apikey=<redacted>&sig=<redacted>&X-Amz-Signature=<redacted>&session_id=<redacted>&password=<redacted>&auth=<redacted>&csrf=<redacted>&jwt=<redacted>&page=2",
    ],
    [
      "token-like values under any name",
      `https://h.example/a?t=${jwt}&k=AKIAIOSFODNN7EXAMPLE0123456789abcd&n=12345`,
      "https://h.example/a?t=<redacted>&k=<redacted>&n=12345",
    ],
    [
      "a fragment's parameters",
      "https://h.example/cb#access_token=t1&state=s",
      "https://h.example/cb#access_token=<redacted>&state=s",
    ],
    [
      "an encoded address that holds a token",
      "https://h.example/r?to=%2Fapi%3Ftoken%3Dt1&n=1",
      "https://h.example/r?to=<redacted>&n=1",
    ],
    [
      "an encoded address with a user and password in a query value",
      "https://h.example/r?next=https%3A%2F%2Fann%3Apw-1%40h.example%2Fhome&n=1",
      "https://h.example/r?next=<redacted>&n=1",
    ],
    [
      "parameters joined by ;",
      "https://h.example/a?b=1;token=t1;c=2#state=s;access_token=t2",
      "https://h.example/a?b=1;token=<redacted>;c=2#state=s;access_token=<redacted>",
    ],
    [
      "token-like path segments, encoded ones too",
      `https://h.example/reset/8f14e45fceea167a5a36dedd4bea2543/done?n=1&t=/x/${jwt}`,
      "https://h.example/reset/<redacted>/done?n=1&t=<redacted>",
    ],
    [
      "a JWT and an encoded token as segments, a slug kept",
      `https://h.example/a/${jwt}/b/Zm9v%2BYmFyYmF6cXV4MTIzNDU2Nzg5MGFiY2RlZmdo/season-2-episode-12-the-final-cut-2027`,
      "https://h.example/a/<redacted>/b/<redacted>/season-2-episode-12-the-final-cut-2027",
    ],
    [
      "the content API's own paths, kept",
      "https://h.example/api_v1_dev/get_episode_list/12345/?order_by=1",
      "https://h.example/api_v1_dev/get_episode_list/12345/?order_by=1",
    ],
    [
      "a long word and a long number, kept",
      "https://h.example/s?q=Supercalifragilisticexpialidocious&n=12345678901234567890123456789012",
      "https://h.example/s?q=Supercalifragilisticexpialidocious&n=12345678901234567890123456789012",
    ],
    ["not an address at all", "null", "null"],
  ])("%s", (_name, address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });

  it("finds the addresses inside a failure's text", () => {
    expect(
      redactAddressesIn(
        "Error: redirected to https://h.example/a?token=t1 (ERR) and http://u:p@h.example/",
      ),
    ).toBe(
      "Error: redirected to https://h.example/a?token=<redacted> (ERR) and http://<redacted>@h.example/",
    );
  });
});

describe("a parsed body in the log", () => {
  const emoji = "😀";
  const limit = 40;
  it.each<[string, unknown]>([
    ["a short object, whole", { a: 1, b: [true, null, "x"] }],
    ["a long text cut inside it", { t: "y".repeat(100) }],
    ["escapes across the cut", { t: '\n"\\\t\u0001'.repeat(20) }],
    ["a pair of surrogates at the cut", { t: "e".repeat(limit - 7) + emoji }],
    ["a long key", { ["k".repeat(60)]: 1 }],
    ["numbers JSON writes its own way", [-0, 1e21, 1e-7, 0.1, 2147483648]],
    ["many small items", Array.from({ length: 50 }, (_, i) => ({ i }))],
  ])("starts as JSON.stringify does: %s", (_name, value) => {
    const full = JSON.stringify(value);
    const start = compactJsonStart(value, limit);
    expect(start).toEqual({
      text: full.slice(0, limit),
      complete: full.length <= limit,
    });
  });

  it("writes a body too deep for JSON.stringify", () => {
    const deep = JSON.parse("[".repeat(50_000) + "]".repeat(50_000)) as unknown;
    expect(compactJsonStart(deep, 100)).toEqual({
      text: "[".repeat(100),
      complete: false,
    });
    expect(compactJsonStart(deep, 100_000).text).toBe(
      "[".repeat(50_000) + "]".repeat(50_000),
    );
  });

  it("writes a large parsed answer only up to the cap", () => {
    const records = Array.from({ length: 40_000 }, (_, i) => ({
      video_id: String(i),
      video_title: "t".repeat(40),
    }));
    const text = JSON.stringify({ records, total: records.length });
    const body = new JsonBody(JSON.parse(text), text);
    const stringify = jest.spyOn(JSON, "stringify");
    let written = 0;
    try {
      logResponse({
        data: body,
        status: 200,
        headers: {},
        config: { url: "https://h.example/api_v1_dev/get_playlist/1" },
      } as unknown as AxiosResponse);
      for (const result of stringify.mock.results)
        written += String(result.value).length;
    } finally {
      stringify.mockRestore();
    }
    expect(written).toBeLessThan(BODY_LOG_MAX_CHARS + 1_000);
    const at = lines.indexOf("Response Text:");
    expect(lines.slice(at + 1)).toEqual([
      text.slice(0, BODY_LOG_MAX_CHARS),
      `[the rest of the body left out; it arrived as ${text.length} characters]`,
      "",
    ]);
  });
});
