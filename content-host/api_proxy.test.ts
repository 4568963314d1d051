import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";

import { apiProxyRoute, endToEndHeaders } from "./api_proxy";
import { sendJson, type Route } from "./http_utils";
import { createContentHost, type ContentHost } from "./server";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET to the host at 127.0.0.1 under the Host name given. */
function get(
  origin: string,
  pathname: string,
  hostName: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // `path` goes onto the request line as written, so dot segments, a leading `//` or an absolute
    // address reach the server unresolved; the target tests below depend on that.
    const req = request(
      {
        hostname: "127.0.0.1",
        port,
        path: pathname,
        headers: { host: `${hostName}:${port}`, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a multi-byte character split between two
        // chunks still comes out whole.
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        // An answer cut off midway fails here; without this the promise would stay pending and the
        // test would run into its timeout.
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/** Listens on a free port of 127.0.0.1; resolves to the server's origin. */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      // `address()` is an object for a TCP server; the string and null cases only satisfy the
      // type, and would give port 0.
      const address = server.address();
      resolve(
        `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
      );
    }),
  );
}

/** Answers /api_v1_dev/__echo with the headers it was sent; /api_v1_dev/__hang never answers. */
const echoRoute: Route = ({ req, res, url }) => {
  if (url.pathname === "/api_v1_dev/__echo") {
    sendJson(res, req.headers);
    return true;
  }
  // Returning true claims the request without writing anything, which leaves the caller waiting;
  // other paths return false and pass to the next route.
  return url.pathname === "/api_v1_dev/__hang";
};

let root: string;
let host: ContentHost;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "app-host-"));
  writeFileSync(
    path.join(root, "index.html"),
    "<!doctype html><title>KAVLO</title>",
  );
  host = createContentHost({
    webRoot: root,
    appHostName: "localhost",
    extraRoutes: [echoRoute],
  });
  origin = await host.listen(0);
});

afterAll(async () => {
  await host.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the app's own host, with the API behind a proxy path", () => {
  it("hands the API's path on to the content host and its answer back unchanged", async () => {
    // This shadows the `path` module inside the test.
    const path = "/api_v1_dev/get_highlight/1";
    const [direct, proxied] = await Promise.all([
      get(origin, path, "127.0.0.1"),
      get(origin, path, "localhost"),
    ]);
    // The direct answer must be a 200 first, or two identical failures would pass as an unchanged
    // answer.
    expect(direct.status).toBe(200);
    expect(proxied.status).toBe(direct.status);
    expect(proxied.headers["content-type"]).toBe(
      direct.headers["content-type"],
    );
    expect(proxied.body).toBe(direct.body);
  });

  it("sends the upstream's host name and the forwarded headers, and no hop-by-hop header", async () => {
    const { port } = new URL(origin);
    // The mixed-case name must still select the app's host, yet arrive in `x-forwarded-host` as
    // typed. Naming `x-hop` in Connection makes it hop-by-hop for this request, while `x-end` is
    // named nowhere and stays.
    const answer = await get(origin, "/api_v1_dev/__echo", "LocalHost", {
      connection: "keep-alive, x-hop",
      "x-hop": "for this connection only",
      "x-end": "kept",
    });
    const seen = JSON.parse(answer.body) as Record<string, string>;
    expect(seen).toMatchObject({
      host: `127.0.0.1:${port}`,
      "x-forwarded-host": `LocalHost:${port}`,
      "x-forwarded-proto": "http",
      "x-forwarded-for": "127.0.0.1",
      "x-end": "kept",
    });
    // Checked apart because `toMatchObject` ignores extra properties.
    expect(seen).not.toHaveProperty("x-hop");
  });

  it.each([
    ["a mobile-site page", "/mobilesite/home.php"],
    ["a player page", "/play/fluidplayer/?video=a.mp4"],
  ])("serves %s only under the site's name", async (_name, pathname) => {
    const site = await get(origin, pathname, "127.0.0.1");
    const app = await get(origin, pathname, "localhost");
    expect(site.status).toBe(200);
    expect(site.body).not.toContain("<title>KAVLO</title>");
    // The app's host answers its own page, as for any path of the app.
    expect(app.body).toBe("<!doctype html><title>KAVLO</title>");
  });

  it("serves the web build under its own name", async () => {
    const answer = await get(origin, "/index.html", "localhost");
    expect(answer.status).toBe(200);
    expect(answer.body).toContain("KAVLO");
  });
});

describe("a content host that fails the proxy", () => {
  let proxy: Server;
  let proxyOrigin: string;
  afterEach(
    () =>
      new Promise<void>((resolve) => {
        // `close` calls back only once the open connections have ended, so they are cut first;
        // otherwise an idle keep-alive connection could hold up the hook.
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  );

  it("is a 502 when it cannot be reached", async () => {
    // A port that was free a moment ago: nothing listens there.
    const gone = createServer();
    const goneOrigin = await listen(gone);
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    const route = apiProxyRoute(() => new URL(goneOrigin));
    proxy = createServer((req, res) => {
      void route({ req, res, url: new URL(req.url ?? "/", "http://x") });
    });
    proxyOrigin = await listen(proxy);
    const answer = await get(
      proxyOrigin,
      "/api_v1_dev/get_highlight/1",
      "localhost",
    );
    expect(answer).toMatchObject({ status: 502, body: "bad gateway" });
  });

  it("is a 504 when it does not begin its answer in time", async () => {
    const route = apiProxyRoute(() => new URL(origin), 200);
    proxy = createServer((req, res) => {
      void route({ req, res, url: new URL(req.url ?? "/", "http://x") });
    });
    proxyOrigin = await listen(proxy);
    const answer = await get(proxyOrigin, "/api_v1_dev/__hang", "localhost");
    expect(answer).toMatchObject({ status: 504, body: "gateway timeout" });
  });
});

describe("the request target handed on", () => {
  let upstreamServer: Server;
  let proxy: Server;
  // Request targets exactly as the upstream received them; an empty list proves that nothing was
  // handed on.
  const seen: string[] = [];
  let proxyOrigin: string;
  beforeAll(async () => {
    upstreamServer = createServer((req, res) => {
      seen.push(req.url ?? "");
      res.end("upstream");
    });
    const upstreamOrigin = await listen(upstreamServer);
    const route = apiProxyRoute(() => new URL(upstreamOrigin));
    proxy = createServer((req, res) => {
      // As the content host reads it.
      const url = new URL(req.url ?? "/", "http://content-host.local");
      // A route may return a plain boolean or a promise, and `Promise.resolve` takes both. The 404
      // for an unclaimed request is what the refused paths below look for.
      void Promise.resolve(route({ req, res, url })).then((taken) => {
        if (!taken) res.writeHead(404).end();
      });
    });
    proxyOrigin = await listen(proxy);
  });
  afterAll(async () => {
    for (const server of [proxy, upstreamServer]) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
  beforeEach(() => {
    // Emptied in place, since the upstream's handler keeps pushing to this same array.
    seen.length = 0;
  });

  it.each([
    [
      "an API path with its query",
      "/api_v1_dev/get_video/3?x=1",
      "/api_v1_dev/get_video/3?x=1",
    ],
    [
      "an absolute target naming another host",
      "http://other.example/api_v1_dev/get_video/3",
      "/api_v1_dev/get_video/3",
    ],
    [
      "a target that reads as another host",
      "//other.example/api_v1_dev/get_video/3",
      "/api_v1_dev/get_video/3",
    ],
    [
      "dot segments that stay inside the API",
      "/api_v1_dev/x/../get_video/3",
      "/api_v1_dev/get_video/3",
    ],
  ])(
    "%s reaches the upstream as the path that was checked",
    async (_name, target, expected) => {
      // For `//other.example/api_v1_dev/get_video/3` the URL parser takes `other.example` as the
      // host; the proxy uses only the path and query, and connects to its own upstream.
      const answer = await get(proxyOrigin, target, "localhost");
      expect(answer).toMatchObject({ status: 200, body: "upstream" });
      expect(seen).toEqual([expected]);
    },
  );

  // The URL parser reads `%2e%2e` as `..` and a backslash as a slash, so all three targets become
  // `/mobilesite/home.php`, which lacks the API prefix, and the route declines them.
  it.each([
    ["dot segments", "/api_v1_dev/../mobilesite/home.php"],
    ["encoded dot segments", "/api_v1_dev/%2e%2e/mobilesite/home.php"],
    ["a backslash climb", "/api_v1_dev/..\\mobilesite/home.php"],
  ])(
    "a path that leaves the API by %s is not handed on",
    async (_name, target) => {
      const answer = await get(proxyOrigin, target, "localhost");
      expect(answer.status).toBe(404);
      expect(seen).toEqual([]);
    },
  );
});

describe("end-to-end headers", () => {
  it("drop what Connection names and the fixed hop-by-hop set, whatever the case", () => {
    // `x-trace` goes because Connection names it, compared in lower case; `connection`,
    // `transfer-encoding` and `keep-alive` go by the fixed set.
    expect(
      endToEndHeaders({
        connection: "Close, X-Trace",
        "x-trace": "1",
        "transfer-encoding": "chunked",
        "keep-alive": "timeout=5",
        "content-type": "application/json",
        etag: '"a"',
      }),
    ).toEqual({ "content-type": "application/json", etag: '"a"' });
  });
});
