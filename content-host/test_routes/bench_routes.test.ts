import { catalogue } from "../catalogue/catalogue";
import { createContentHost, type ContentHost } from "../server";
import { benchRoutes } from ".";

let host: ContentHost;
let origin: string;

beforeAll(async () => {
  host = createContentHost({ extraRoutes: benchRoutes() });
  origin = await host.listen(0);
});

afterAll(() => host.close());
afterEach(() => {
  delete process.env.CONTENT_HOST_BENCH_ROUTES;
});

describe("benchmark grid page", () => {
  it("is not served unless enabled", async () => {
    const res = await fetch(`${origin}/__bench/contents/tv_series`);
    expect(res.status).toBe(404);
  });

  it("renders every category of the type with its poster from this host, titles escaped", async () => {
    process.env.CONTENT_HOST_BENCH_ROUTES = "1";
    const res = await fetch(`${origin}/__bench/contents/tv_series`);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await res.text();
    const series = catalogue.playlists.filter(
      (p) => p.video_type === "tv_series",
    );
    expect(html.match(/data-testid="category-cell"/g)).toHaveLength(
      series.length,
    );
    const first = series[0];
    expect(html).toContain(
      `src="${String(first.category_poster).replace("{origin}", origin)}"`,
    );
    expect(html).not.toContain("{origin}");
    expect(html).not.toMatch(/<script/i);
  });
});
