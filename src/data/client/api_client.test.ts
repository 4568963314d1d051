import { AxiosError } from "axios";
import * as fc from "fast-check";

import {
  createContentHost,
  type ContentHost,
} from "../../../content-host/server";
import { testRoutes } from "../../../content-host/test_routes";
import { TEST_CONTROL_HEADER } from "../../../content-host/test_routes/test_controls";
import { setLogSink, type LogSink } from "@/common/util/logger";
import { JsonTypeError } from "../common/json_kinds";
import { LenientJsonError } from "../common/lenient_json_decoder";
import { JsonBody } from "../common/response_text";
import { ApiClient, UnsafePathArgumentError } from "./api_client";
import { ClientBuilder } from "./client_builder";

let host: ContentHost;
let origin: string;
let lines: string[];
let previousSink: LogSink;
const received: string[] = [];

beforeAll(async () => {
  process.env.CONTENT_HOST_TEST_ROUTES = "1";
  host = createContentHost({ extraRoutes: testRoutes() });
  host.server.on("request", (req: { url?: string }) =>
    received.push(req.url ?? ""),
  );
  origin = await host.listen(0);
  process.env.EXPO_PUBLIC_CONTENT_ORIGIN = origin;
});

afterAll(async () => {
  await host.close();
  delete process.env.CONTENT_HOST_TEST_ROUTES;
  delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
});

beforeEach(() => {
  lines = [];
  received.length = 0;
  previousSink = setLogSink((line) => lines.push(line));
});

afterEach(async () => {
  setLogSink(previousSink);
  await fetch(`${origin}/__test/answers`, {
    method: "DELETE",
    headers: CONTROL,
  });
});

const CONTROL = { [TEST_CONTROL_HEADER]: "1" };

/** Arms the host to answer the next request under `path` with this body. */
async function arm(
  path: string,
  body: string,
  contentType: string,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Promise<void> {
  const res = await fetch(`${origin}/__test/answers`, {
    method: "POST",
    headers: CONTROL,
    body: JSON.stringify({ path, body, contentType, status, headers }),
  });
  expect(res.status).toBe(204);
}

/** Lines of the block that starts with `banner`. */
function block(banner: string): string[] {
  const start = lines.indexOf(banner);
  expect(start).toBeGreaterThanOrEqual(0);
  const end = lines.indexOf("", start);
  return lines.slice(start, end);
}

const JSON_TYPE = "application/json; charset=utf-8";
const ONE_VIDEO = '{"records":[{"video_id":"1"}],"total":1}';

describe("ApiClient over HTTP against the local content host", () => {
  it("reads every operation from the sample catalogue", async () => {
    const api = new ApiClient();
    const [highlights, categories] = await Promise.all([
      api.getHighLightWithVideoType("tv_series"),
      api.getCategoryByVideoType("tv_series"),
    ]);
    expect(highlights.records?.length).toBeGreaterThan(3);
    expect(categories.records?.length).toBeGreaterThanOrEqual(30);
    expect(categories.records?.[0]?.categoryPoster).toMatch(
      new RegExp(`^${origin}/images/`),
    );

    const video = (await new ApiClient().getVideoById("10101")).records?.[0];
    expect(video?.playlistOption).toBe("episode");
    const episodes = await new ApiClient().getEpisodeByPlaylistId(
      video?.playlistId ?? null,
      video?.playlistOrder ?? null,
    );
    expect(
      episodes.records?.filter((e) => e?.epId === video?.epId),
    ).toHaveLength(2);
    const episodeVideos = await new ApiClient().getEpisodeListByEpId(
      video?.epId ?? null,
      "asc",
    );
    expect(episodeVideos.records?.every((v) => v?.epId === video?.epId)).toBe(
      true,
    );
    const playlist = await new ApiClient().getPlaylistById("101");
    expect(playlist.total).toBe(playlist.records?.length);

    const search = await new ApiClient().search("moonlight", 3);
    expect([search.total, search.records?.length]).toEqual([30, 6]);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    [
      "search abc page 1",
      (api) => api.search("abc", 1),
      "/api_v1_dev/get_video_search/?keywd=abc&page=1&limit=12",
    ],
    [
      "search with a space and Thai",
      (api) => api.search("a bไทย", 2),
      "/api_v1_dev/get_video_search/?keywd=a%20b%E0%B9%84%E0%B8%97%E0%B8%A2&page=2&limit=12",
    ],
    [
      "search with an escape and a stray %",
      (api) => api.search("%41 100%", 1),
      "/api_v1_dev/get_video_search/?keywd=%2541%20100%25&page=1&limit=12",
    ],
    [
      "search with # ? & = + as one value",
      (api) => api.search("C#&A=B?+", 1),
      "/api_v1_dev/get_video_search/?keywd=C%23%26A%3DB%3F%2B&page=1&limit=12",
    ],
    [
      "search with a lone surrogate",
      (api) => api.search("a\uD800", 1),
      "/api_v1_dev/get_video_search/?keywd=a%EF%BF%BD&page=1&limit=12",
    ],
    [
      "search with null keyword",
      (api) => api.search(null, 1),
      "/api_v1_dev/get_video_search/?keywd=null&page=1&limit=12",
    ],
    [
      "video id with a space",
      (api) => api.getVideoById("a b"),
      "/api_v1_dev/get_video/a%20b",
    ],
    [
      "video id with / ? # %",
      (api) => api.getVideoById("x/y?z#%"),
      "/api_v1_dev/get_video/x/y%3Fz%23%25",
    ],
    [
      "null video id",
      (api) => api.getVideoById(null),
      "/api_v1_dev/get_video/null",
    ],
    [
      "empty video type",
      (api) => api.getCategoryByVideoType(""),
      "/api_v1_dev/get_category/",
    ],
    [
      "highlight by type",
      (api) => api.getHighLightWithVideoType("music"),
      "/api_v1_dev/get_highlight/music",
    ],
    [
      "playlist with Thai",
      (api) => api.getPlaylistById("ไ"),
      "/api_v1_dev/get_playlist/%E0%B9%84",
    ],
    [
      "playlist id with ? # %, path form",
      (api) => api.getPlaylistById("1?x#%"),
      "/api_v1_dev/get_playlist/1%3Fx%23%25",
    ],
    [
      "episodes with a null order",
      (api) => api.getEpisodeByPlaylistId("101", null),
      "/api_v1_dev/get_episode/101/?order_by=null",
    ],
    [
      "episode list, literal",
      (api) => api.getEpisodeListByEpId("1 2", "desc"),
      "/api_v1_dev/get_episode_list/1%202/?order_by=desc",
    ],
  ])("%s requests %s", async (_name, call, path) => {
    await call(new ApiClient());
    expect(received).toEqual([path]);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ["video id ..", (api) => api.getVideoById("..")],
    ["video id .", (api) => api.getVideoById(".")],
    ["playlist id climbing inside", (api) => api.getPlaylistById("1/../../x")],
    ["escaped dots", (api) => api.getHighLightWithVideoType("%2e%2E")],
    ["half-escaped dots", (api) => api.getCategoryByVideoType(".%2E")],
    ["episode list, literal", (api) => api.getEpisodeListByEpId("..", "desc")],
    ["episodes, literal", (api) => api.getEpisodeByPlaylistId("../..", null)],
    [
      "a literal id ending the path",
      (api) => api.getEpisodeListByEpId("..?x", "desc"),
    ],
    [
      "a literal id ending the path at #",
      (api) => api.getEpisodeByPlaylistId("..#", null),
    ],
  ])("refuses %s without a request", async (_name, call) => {
    await expect(call(new ApiClient())).rejects.toBeInstanceOf(
      UnsafePathArgumentError,
    );
    expect(received).toEqual([]);
  });

  it("sends dots that are no dot segment", async () => {
    await new ApiClient().getVideoById("...");
    await new ApiClient().getPlaylistById("v1.2");
    await new ApiClient().getVideoById("..?x");
    expect(received).toEqual([
      "/api_v1_dev/get_video/...",
      "/api_v1_dev/get_playlist/v1.2",
      "/api_v1_dev/get_video/..%3Fx",
    ]);
  });

  it.each([
    ["labelled JSON", JSON_TYPE],
    ["not labelled JSON", "text/html; charset=UTF-8"],
  ])("reads the one-video body when %s", async (_name, contentType) => {
    await arm("/api_v1_dev/get_video/", ONE_VIDEO, contentType);
    const response = await new ApiClient().getVideoById("1");
    expect(response.records?.map((v) => v?.videoId)).toEqual(["1"]);
    expect(response.total).toBe(1);
  });

  it("accepts a leading line break only when the body is labelled JSON", async () => {
    await arm("/api_v1_dev/get_video/", "\n" + ONE_VIDEO, "Application/JSON");
    expect((await new ApiClient().getVideoById("1")).total).toBe(1);
    await arm("/api_v1_dev/get_video/", "\n" + ONE_VIDEO, "text/plain");
    await expect(new ApiClient().getVideoById("1")).rejects.toBeInstanceOf(
      LenientJsonError,
    );
  });

  it.each<[string, string, string, new (...args: never[]) => Error]>([
    [
      "total above 2147483647",
      '{"records":[],"total":2147483648}',
      JSON_TYPE,
      LenientJsonError,
    ],
    [
      "a number as video_id",
      '{"records":[{"video_id":1}],"total":1}',
      JSON_TYPE,
      JsonTypeError,
    ],
    ["a top-level array", "[1]", JSON_TYPE, JsonTypeError],
    ["an empty 200 body", "", "text/plain", LenientJsonError],
    [
      "a body labelled JSON that is not JSON",
      '{"records": [',
      JSON_TYPE,
      AxiosError,
    ],
    [
      "a body labelled JSON that is a JSON string holding the envelope",
      JSON.stringify(ONE_VIDEO),
      JSON_TYPE,
      JsonTypeError,
    ],
    [
      "a total written 25.0, labelled JSON",
      '{"records":[],"total":25.0}',
      JSON_TYPE,
      JsonTypeError,
    ],
    [
      "a total written 25.0, not labelled",
      '{"records":[],"total":25.0}',
      "text/html",
      JsonTypeError,
    ],
    [
      "a total with an exponent, labelled JSON",
      '{"records":[],"total":2.5e1}',
      JSON_TYPE,
      LenientJsonError,
    ],
  ])("fails on %s", async (_name, body, contentType, kind) => {
    await arm("/api_v1_dev/get_video/", body, contentType);
    await expect(new ApiClient().getVideoById("1")).rejects.toBeInstanceOf(
      kind,
    );
  });

  it.each(["text/plain", JSON_TYPE])(
    "gives the title text null, and -1 and -0 as sign and digits (%s)",
    async (contentType) => {
      await arm(
        "/api_v1_dev/get_video_search/",
        '{"records":[{"video_title":null},{"video_title":-1},{"video_title":-0}],"total":3}',
        contentType,
      );
      const response = await new ApiClient().search("x", 1);
      expect(response.records?.map((v) => v?.videoTitle)).toEqual([
        "null",
        "-1",
        "-0",
      ]);
    },
  );

  it("fails on a dropped connection, and on 10,000 levels of nesting with the decoder's error", async () => {
    await fetch(`${origin}/__test/faults`, {
      method: "POST",
      headers: CONTROL,
      body: JSON.stringify({ path: "/api_v1_dev/", kind: "drop" }),
    });
    await expect(new ApiClient().getVideoById("1")).rejects.toBeInstanceOf(
      AxiosError,
    );
    const deep = "[".repeat(10_000) + "]".repeat(10_000);
    await arm(
      "/api_v1_dev/get_video/",
      `{"records":${deep},"total":1}`,
      JSON_TYPE,
    );
    await expect(new ApiClient().getVideoById("1")).rejects.toBeInstanceOf(
      LenientJsonError,
    );
  });
});

describe("the time limit of a content request", () => {
  it("fails an answer that does not come in time like any failed request, and logs it", async () => {
    await fetch(`${origin}/__test/faults`, {
      method: "POST",
      headers: CONTROL,
      body: JSON.stringify({
        path: "/api_v1_dev/get_video/",
        kind: "delay",
        delayMs: 3_000,
      }),
    });
    const client = await new ClientBuilder(300).createClient();
    const started = Date.now();
    const error: unknown = await client
      .get(`${origin}/api_v1_dev/get_video/1`)
      .catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(2_500);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe("ETIMEDOUT");
    expect(block("*** Request Error ***")).toContain(
      "AxiosError: timeout of 300ms exceeded (ETIMEDOUT)",
    );
  });
});

describe("search keywords", () => {
  const wellFormed = (text: string): boolean =>
    !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(
      text,
    );

  it("reach the host as exactly one value, whatever they hold", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: "binary", maxLength: 12 }).filter(wellFormed),
        async (keyword) => {
          received.length = 0;
          await new ApiClient().search(keyword, 2);
          expect(received).toHaveLength(1);
          const query = new URL(received[0], origin).searchParams;
          expect(query.getAll("keywd")).toEqual([keyword]);
          expect([query.get("page"), query.get("limit")]).toEqual(["2", "12"]);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("ClientBuilder's logging stage", () => {
  it("logs the request block, then a 404 failure with the status and the body", async () => {
    await arm("/api_v1_dev/get_video/", "no such video", "text/plain", 404);
    const error: unknown = await new ApiClient()
      .getVideoById("404")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(404);
    const uri = `${origin}/api_v1_dev/get_video/404`;
    expect(block("*** Request ***")).toEqual([
      "*** Request ***",
      `uri: ${uri}`,
      "method: GET",
      "responseType: text",
      "followRedirects: true",
      "connectTimeout: 20000",
      "receiveTimeout: 20000",
      "extra: {}",
      "headers:",
      " Content-Type: application/json; charset=utf-8",
      "data:",
      "null",
    ]);
    const failure = block("*** Request Error ***");
    expect(failure.slice(1, 4)).toEqual([
      `uri: ${uri}`,
      expect.stringContaining("404"),
      `uri: ${uri}`,
    ]);
    expect(failure).toContain("statusCode: 404");
    expect(failure.slice(-2)).toEqual(["Response Text:", "no such video"]);
    expect(lines.indexOf("*** Request ***")).toBeLessThan(
      lines.indexOf("*** Request Error ***"),
    );
    expect(lines).not.toContain("*** Response ***");
  });

  it("sends no content type and no header of its own", async () => {
    let headers: Record<string, unknown> = {};
    const capture = (req: {
      url?: string;
      headers: Record<string, unknown>;
    }): void => {
      if (req.url?.startsWith("/api_v1_dev/")) headers = req.headers;
    };
    host.server.on("request", capture);
    await new ApiClient().getVideoById("10101");
    host.server.off("request", capture);
    expect(headers["content-type"]).toBeUndefined();
    expect(headers.accept).toBeUndefined();
  });

  it("follows a redirect and logs the final URI; a sixth redirect in a row fails", async () => {
    const client = await new ClientBuilder().createClient();
    const target = "/api_v1_dev/get_video/10101";
    const response = await client.get(
      `${origin}/__test/redirect/5?to=${encodeURIComponent(target)}`,
    );
    expect(response.status).toBe(200);
    expect(block("*** Response ***")).toContain(`redirect: ${origin}${target}`);

    const tooMany = client.get(
      `${origin}/__test/redirect/6?to=${encodeURIComponent(target)}`,
    );
    await expect(tooMany).rejects.toBeInstanceOf(AxiosError);
    expect(lines).toContain("*** Request Error ***");
  });

  it("logs a body of a million lines as its first 500 and one line for the rest", async () => {
    const body = '{"records":[' + "\n".repeat(999_988) + '],"total":0}';
    await arm("/api_v1_dev/get_episode/", body, "text/html; charset=UTF-8");
    const response = await new ApiClient().getEpisodeByPlaylistId("1", "asc");
    expect(response.records).toEqual([]);
    const text = lines.indexOf("Response Text:");
    expect(lines.slice(text + 1, text + 3)).toEqual(['{"records":[', ""]);
    expect(lines.slice(text + 501)).toEqual([
      `[${body.length - 512} more characters of the body left out]`,
      "",
    ]);
  });

  it("writes cookie, credential, token and key headers as <redacted>", async () => {
    await arm("/lines", "ok", "text/plain", 200, {
      "set-cookie": ["session=abc; HttpOnly", "shop=xyz"],
      cookie: "c=1",
      authorization: "Bearer secret-1",
      "proxy-authorization": "Basic secret-2",
      "x-api-key": "secret-3",
      "x-csrf-token": "secret-4",
      "x-request-id": "r-17",
    });
    await (await new ClientBuilder().createClient()).get(`${origin}/lines`);
    const logged = block("*** Response ***");
    for (const name of [
      "set-cookie",
      "cookie",
      "authorization",
      "proxy-authorization",
      "x-api-key",
      "x-csrf-token",
    ])
      expect(logged).toContain(` ${name}: <redacted>`);
    expect(logged).toContain(" x-request-id: r-17");
    expect(lines.join("\n")).not.toMatch(/secret|session=|shop=|c=1/);
  });

  it("prints none of the secrets planted in headers, a failure's challenge and a redirect's target", async () => {
    await arm("/lines", "no", "text/plain", 401, {
      "x-authorization": "planted-1",
      "x-session-id": "planted-2",
      "x-csrf": "planted-3",
      "x-secret": "planted-4",
      "x-password": "planted-5",
      "x-signature": "planted-6",
      "x-jwt": "planted-7",
      "www-authenticate": 'Bearer realm="planted-8"',
      "x-request-id": "r-18",
    });
    const client = await new ClientBuilder().createClient();
    await expect(client.get(`${origin}/lines`)).rejects.toBeInstanceOf(
      AxiosError,
    );
    const failure = block("*** Request Error ***");
    expect(failure).toContain(" x-request-id: r-18");
    expect(failure).toContain(" www-authenticate: <redacted>");

    lines.length = 0;
    const target = "/api_v1_dev/get_video/10101?access_token=planted-9";
    await client.get(
      `${origin}/__test/redirect/2?to=${encodeURIComponent(target)}`,
    );
    expect(block("*** Request ***")).toContain(
      `uri: ${origin}/__test/redirect/2?to=<redacted>`,
    );
    expect(block("*** Response ***")).toContain(
      `redirect: ${origin}/api_v1_dev/get_video/10101?access_token=<redacted>`,
    );
    expect(lines.join("\n")).not.toMatch(/planted/);
  });

  it("logs a multi-line body one line per call, and a JSON body as its compact form", async () => {
    const client = await new ClientBuilder().createClient();
    await arm("/lines", "first\nsecond\r\nthird", "text/plain");
    await client.get(`${origin}/lines`);
    expect(block("*** Response ***").slice(-4)).toEqual([
      "Response Text:",
      "first",
      "second",
      "third",
    ]);

    lines.length = 0;
    await arm("/pretty", '{\n  "records": [ ],\n  "total": 0\n}', JSON_TYPE);
    const response = await client.get(`${origin}/pretty`);
    expect((response.data as JsonBody).value).toEqual({
      records: [],
      total: 0,
    });
    expect(block("*** Response ***").slice(-2)).toEqual([
      "Response Text:",
      '{"records":[],"total":0}',
    ]);
  });
});
