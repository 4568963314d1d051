import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";

import { captureLogLines } from "../../testing/log_capture";
import {
  BODY_LOG_MAX_CHARS,
  BODY_LOG_MAX_LINES,
  isSecretHeader,
  logBody,
  logRequest,
} from "./http_log";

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
      "one line more than the most lines",
      "x\n".repeat(BODY_LOG_MAX_LINES) + "y",
      [...Array<string>(BODY_LOG_MAX_LINES).fill("x"), leftOut(1)],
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
    ["X-Api-Key", true],
    ["apikey", true],
    ["X-CSRF-Token", true],
    ["access_token", true],
    ["content-type", false],
    ["x-request-id", false],
    ["keep-alive", false],
    ["etag", false],
  ])("%s is a secret: %s", (name, secret) => {
    expect(isSecretHeader(name)).toBe(secret);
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
