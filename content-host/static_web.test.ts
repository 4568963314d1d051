import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import fontFiles from "../src/common/theme/web_font_files.json";
import { FONT_CACHE_CONTROL } from "./fonts";

import { createContentHost, type ContentHost } from "./server";

const SCRIPT = "/_expo/static/js/web/index-a9ddead621736c0ba2e289cd3307fbec.js";
// Long enough to shrink when compressed.
const SCRIPT_TEXT = "main();\n".repeat(400);
const ICON = "/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png";

let root: string;
let host: ContentHost;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "web-build-"));
  const put = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  put("index.html", "<!doctype html><title>KAVLO</title>");
  put("favicon.ico", "icon");
  put(SCRIPT, SCRIPT_TEXT);
  put(ICON, "png");
  host = createContentHost({ webRoot: root });
  origin = await host.listen(0);
});

afterAll(async () => {
  await host.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the web build served by the host", () => {
  it.each([
    [SCRIPT, "text/javascript; charset=utf-8", SCRIPT_TEXT],
    [ICON, "image/png", "png"],
  ])(
    "lets the browser keep a file named by its hash: %s",
    async (url, type, body) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe(type);
      expect(res.headers.get("cache-control")).toBe(
        "public, max-age=31536000, immutable",
      );
      expect(await res.text()).toBe(body);
    },
  );

  it.each(["/", "/index.html", "/favicon.ico"])(
    "has the browser ask again for %s, whose name stays",
    async (url) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(res.headers.get("cache-control")).toBe("no-cache");
    },
  );

  it.each([
    "/_expo/static/js/web/index-00000000000000000000000000000000.js",
    "/assets/node_modules/@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf",
    "/assets/",
  ])("answers a build file it does not have with 404: %s", async (url) => {
    const res = await fetch(origin + url);
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).not.toMatch(/html/);
  });

  it.each(["/video/v10101", "/some/route?x=1"])(
    "answers an app route with the index page: %s",
    async (url) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain("<title>KAVLO</title>");
      expect(res.headers.get("cache-control")).toBe("no-cache");
    },
  );
});

describe("a path no file can have", () => {
  it.each([
    "/%00",
    "/index.html%00.js",
    "/_expo/%00/x.js",
    "/a%0Ab",
    "/%E0%A4%A",
  ])("is a plain 400 that names no folder of the host: %s", async (url) => {
    const res = await raw(origin + url);
    expect(res.status).toBe(400);
    expect(res.headers["content-type"]).toMatch(/^text\/plain/);
    expect(res.body.toString()).toBe("bad path");
  });

  it("a route that throws answers 500 without the error's text", async () => {
    const failing = createContentHost({
      extraRoutes: [
        () => {
          throw new Error(`ENOENT: no such file, stat '${root}/x'`);
        },
      ],
    });
    const errors = jest.spyOn(console, "error").mockImplementation(() => {});
    try {
      const res = await raw((await failing.listen(0)) + "/x");
      expect(res.status).toBe(500);
      expect(res.body.toString()).toBe("content host error");
      expect(errors).toHaveBeenCalledWith(expect.stringContaining("ENOENT"));
    } finally {
      errors.mockRestore();
      await failing.close();
    }
  });
});

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One request with exactly the headers given (fetch would add its own Accept-Encoding). */
function raw(
  url: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the web build sent as a real host sends it", () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  };

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate, br;q=0", "gzip"],
    ["GZIP", "gzip"],
    ["*", "br"],
    ["identity", "identity"],
    ["br;q=0, gzip;q=0", "identity"],
    ["", "identity"],
  ])("Accept-Encoding %j gets %s", async (accept, encoding) => {
    const res = await raw(
      origin + SCRIPT,
      accept === "" ? {} : { "accept-encoding": accept },
    );
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(
      encoding === "identity" ? undefined : encoding,
    );
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    if (encoding !== "identity")
      expect(res.body.length).toBeLessThan(SCRIPT_TEXT.length / 4);
    expect(decode[encoding](res.body).toString()).toBe(SCRIPT_TEXT);
  });

  it("sends a picture as it is, whatever the browser accepts", async () => {
    const res = await raw(origin + ICON, { "accept-encoding": "br, gzip" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("png");
  });

  it("answers 304 to a browser whose copy is current, and the file to one whose copy is not", async () => {
    const first = await raw(origin + "/", { "accept-encoding": "gzip" });
    const tag = String(first.headers.etag);
    const modified = String(first.headers["last-modified"]);
    expect(tag).toMatch(/^".+-gzip"$/);
    const again = async (headers: Record<string, string>) =>
      raw(origin + "/", { "accept-encoding": "gzip", ...headers });

    const byTag = await again({ "if-none-match": tag });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    expect(byTag.headers["cache-control"]).toBe("no-cache");
    expect((await again({ "if-none-match": `W/${tag}` })).status).toBe(304);
    expect((await again({ "if-modified-since": modified })).status).toBe(304);

    expect((await again({ "if-none-match": '"other"' })).status).toBe(200);
    // Another encoding is another representation, with a tag of its own.
    const plain = await raw(origin + "/", { "if-none-match": tag });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(tag);
    const before = new Date(Date.parse(modified) - 60_000).toUTCString();
    expect((await again({ "if-modified-since": before })).status).toBe(200);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const res = await raw(origin + SCRIPT, { "accept-encoding": "br" }, "HEAD");
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(Number(res.headers["content-length"])).toBeGreaterThan(0);
    expect(res.body.length).toBe(0);
  });

  it("serves the host's font files as they are, kept by the browser", async () => {
    const url = origin + fontFiles.faces[0].url;
    const font = await raw(url, { "accept-encoding": "gzip, br" });
    expect(font.status).toBe(200);
    expect(font.headers["content-type"]).toBe("font/woff2");
    expect(font.headers["cache-control"]).toBe(FONT_CACHE_CONTROL);
    // WOFF2 is compressed already.
    expect(font.headers["content-encoding"]).toBeUndefined();
    const again = await raw(url, {
      "if-none-match": String(font.headers.etag),
    });
    expect(again.status).toBe(304);
  });
});
