import { createContentHost, type ContentHost } from "../server";
import { testRoutes } from ".";
import { TEST_CONTROL_HEADER } from "./test_controls";
import { YOUTUBE_TEST_PAGE_PATH } from "./youtube_test_page";

let host: ContentHost;
let plainHost: ContentHost;
let origin: string;
let plainOrigin: string;

beforeAll(async () => {
  process.env.CONTENT_HOST_TEST_ROUTES = "1";
  host = createContentHost({
    extraRoutes: testRoutes({ youtubeTestPage: async () => "<p>player</p>" }),
  });
  plainHost = createContentHost();
  origin = await host.listen(0);
  plainOrigin = await plainHost.listen(0);
});

afterAll(async () => {
  delete process.env.CONTENT_HOST_TEST_ROUTES;
  await Promise.all([host.close(), plainHost.close()]);
});

afterEach(async () => {
  await control("/__test/faults", "DELETE", true);
});

const FAULT = JSON.stringify({ path: "/api_v1_dev/", kind: "status" });
const ANSWER = JSON.stringify({ path: "/api_v1_dev/", body: "{}" });

/** The status of a request to a control, with or without the control header. */
async function control(
  path: string,
  method: string,
  withHeader: boolean,
  body?: string,
  at = origin,
): Promise<number> {
  const res = await fetch(at + path, {
    method,
    body,
    headers: withHeader ? { [TEST_CONTROL_HEADER]: "1" } : {},
  });
  await res.arrayBuffer();
  return res.status;
}

describe("the host's test controls", () => {
  it.each([
    ["/__test/faults", "POST", FAULT],
    ["/__test/faults", "DELETE", undefined],
    ["/__test/answers", "POST", ANSWER],
    ["/__test/answers", "DELETE", undefined],
  ])(
    "%s %s: refused without the header, taken with it, absent from the plain host",
    async (path, method, body) => {
      expect(await control(path, method, false, body)).toBe(403);
      expect(await control(path, method, true, body)).toBe(204);
      await control("/__test/answers", "DELETE", true);
      expect(await control(path, method, true, body, plainOrigin)).toBe(404);
    },
  );

  it.each([
    [{ status: 503 }, 503],
    [{ status: 404 }, 404],
    [{}, 500],
  ])("a status fault %j answers %i, once", async (armed, status) => {
    const fault = JSON.stringify({
      path: "/api_v1_dev/",
      kind: "status",
      ...armed,
    });
    expect(await control("/__test/faults", "POST", true, fault)).toBe(204);
    const url = `${origin}/api_v1_dev/get_highlight/music`;
    const faulted = await fetch(url);
    await faulted.arrayBuffer();
    expect(faulted.status).toBe(status);
    const next = await fetch(url);
    await next.arrayBuffer();
    expect(next.status).toBe(200);
  });

  it("a fault sent without the header never fires", async () => {
    await control("/__test/faults", "POST", false, FAULT);
    const res = await fetch(`${origin}/api_v1_dev/get_highlight/music`);
    expect(res.status).toBe(200);
  });

  it("refuses a browser's preflight, so a page elsewhere cannot send the header", async () => {
    const res = await fetch(`${origin}/__test/faults`, {
      method: "OPTIONS",
      headers: {
        origin: "https://elsewhere.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": TEST_CONTROL_HEADER,
      },
    });
    expect(res.ok).toBe(false);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });

  it.each([
    ["none", 200],
    ["same-origin", 200],
    ["cross-site", 403],
    ["same-site", 403],
  ])(
    "the player test page answers a request whose fetch site is %s with %i",
    async (site, status) => {
      const res = await fetch(`${origin}${YOUTUBE_TEST_PAGE_PATH}?id=x`, {
        headers: { "sec-fetch-site": site },
      });
      expect(res.status).toBe(status);
      expect(
        (await fetch(`${plainOrigin}${YOUTUBE_TEST_PAGE_PATH}`)).status,
      ).toBe(404);
    },
  );
});
