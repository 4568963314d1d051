import { get } from "node:http";
import { inflateSync } from "node:zlib";

import { createContentHost, type ContentHost } from "./server";
import { testRoutes } from "./test_routes";

let host: ContentHost;
let origin: string;

beforeAll(async () => {
  host = createContentHost({ extraRoutes: testRoutes() });
  origin = await host.listen(0);
});

afterAll(() => host.close());

async function getJson(
  path: string,
): Promise<{ status: number; type: string; body: any }> {
  const res = await fetch(origin + path);
  return {
    status: res.status,
    type: res.headers.get("content-type") ?? "",
    body: JSON.parse(await res.text()),
  };
}

const TYPES = ["tv_series", "variety", "music"];

describe("content API over the sample catalogue", () => {
  it("has at least 30 categories per video type, with both playlist options", async () => {
    const options = new Set<string>();
    for (const type of TYPES) {
      const { body, type: contentType } = await getJson(
        `/api_v1_dev/get_category/${type}`,
      );
      expect(contentType).toMatch(/^application\/json/);
      expect(body.records.length).toBeGreaterThanOrEqual(30);
      for (const p of body.records) options.add(p.playlist_option);
    }
    expect(options).toEqual(new Set(["playlist", "episode"]));
  });

  it("has more than three highlights for one type and fewer for another", async () => {
    const counts = await Promise.all(
      TYPES.map(
        async (t) =>
          (await getJson(`/api_v1_dev/get_highlight/${t}`)).body.records.length,
      ),
    );
    expect(Math.max(...counts)).toBeGreaterThan(3);
    expect(Math.min(...counts)).toBeLessThan(3);
  });

  it("covers every playback code, with and without playlist, and HTML descriptions with links", async () => {
    const seen = new Map<string, boolean[]>();
    let htmlLinks = 0;
    for (const type of TYPES) {
      const { body: categories } = await getJson(
        `/api_v1_dev/get_category/${type}`,
      );
      const highlightIds = (
        await getJson(`/api_v1_dev/get_highlight/${type}`)
      ).body.records.map((v: { video_id: string }) => v.video_id);
      const ids = [...highlightIds];
      for (const p of categories.records) {
        ids.push(
          ...(
            await getJson(`/api_v1_dev/get_playlist/${p.playlist_id}`)
          ).body.records.map((v: { video_id: string }) => v.video_id),
        );
      }
      for (const id of new Set(ids)) {
        const video = (await getJson(`/api_v1_dev/get_video/${id}`)).body
          .records[0];
        const code =
          "video_set_play" in video ? video.video_set_play : "(absent)";
        seen.set(code, [...(seen.get(code) ?? []), "playlist_id" in video]);
        if (/<a href="/.test(video.video_description ?? "")) htmlLinks++;
      }
    }
    for (const code of ["1", "2", "4", "6", "7", "", "(absent)"])
      expect(seen.has(code)).toBe(true);
    expect(
      [...seen.keys()].some(
        (c) => !["1", "2", "4", "6", "7", "", "(absent)"].includes(c),
      ),
    ).toBe(true);
    const withPlaylist = [...seen.values()].flat();
    expect(withPlaylist).toContain(true);
    expect(withPlaylist).toContain(false);
    expect(htmlLinks).toBeGreaterThan(0);
  });

  it("lists episodes with one epId shared by two, labelled as the PHP host does", async () => {
    const { body, type } = await getJson(
      "/api_v1_dev/get_episode/101/?order_by=asc",
    );
    expect(type).toMatch(/^text\/html/);
    const ids = body.records.map((e: { ep_id: string }) => e.ep_id);
    expect(ids.length - new Set(ids).size).toBe(1);
    const desc = (await getJson("/api_v1_dev/get_episode/101/?order_by=desc"))
      .body.records;
    expect(desc.map((e: { ep_id: string }) => e.ep_id)).toEqual(
      [...ids].reverse(),
    );
    const list = await getJson(
      `/api_v1_dev/get_episode_list/${ids[0]}/?order_by=desc`,
    );
    const videoIds = list.body.records.map((v: { video_id: string }) =>
      Number(v.video_id),
    );
    expect(videoIds.length).toBeGreaterThan(1);
    expect(videoIds).toEqual([...videoIds].sort((a, b) => b - a));
  });

  it.each([
    ["Moonlight", 30, [12, 12, 6, 0]],
    ["festival", 12, [12, 0]],
    ["ลมหายใจ", null, null],
  ])("searches %s in pages of 12", async (keyword, total, pages) => {
    const sizes: number[] = [];
    let reported = 0;
    for (let page = 1; page <= (pages?.length ?? 1); page++) {
      const { body } = await getJson(
        `/api_v1_dev/get_video_search/?keywd=${encodeURIComponent(keyword)}&page=${page}&limit=12`,
      );
      reported = body.total;
      sizes.push(body.records.length);
    }
    if (total === null) expect(reported).toBeGreaterThan(0);
    else {
      expect(reported).toBe(total);
      expect(sizes).toEqual(pages);
    }
  });

  it("names only its own origin in every address, taken from the Host header", async () => {
    const withHost = (host: string): Promise<string> =>
      new Promise((resolve, reject) => {
        get(
          `${origin}/api_v1_dev/get_playlist/101`,
          { headers: { host } },
          (res) => {
            let text = "";
            res
              .setEncoding("utf8")
              .on("data", (c: string) => (text += c))
              .on("end", () => resolve(text));
          },
        ).on("error", reject);
      });
    expect(await withHost("example.test:8080")).toContain(
      '"http://example.test:8080/images/',
    );
    expect(await withHost('evil"host')).toContain(`"${origin}/images/`);
    const own = await (
      await fetch(
        `${origin}/api_v1_dev/get_video_search/?keywd=&page=1&limit=100`,
      )
    ).text();
    const addresses = own.match(/https?:\/\/[^"\\]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((a) => a.startsWith(origin + "/"))).toBe(true);
  });

  it("answers unknown ids with no records and unknown operations with 404", async () => {
    expect((await getJson("/api_v1_dev/get_video/nope")).body).toEqual({
      records: [],
      total: 0,
    });
    expect((await getJson("/api_v1_dev/get_category/")).body).toEqual({
      records: [],
    });
    expect((await getJson("/api_v1_dev/no_such")).status).toBe(404);
  });

  it("keeps the test-only paths off unless enabled", async () => {
    expect(
      (await fetch(`${origin}/__test/redirect/1?to=/`, { redirect: "manual" }))
        .status,
    ).toBe(404);
    const arm = await fetch(`${origin}/__test/answers`, {
      method: "POST",
      body: "{}",
    });
    expect(arm.status).toBe(404);
  });
});

describe("catalogue pictures", () => {
  it("serves a valid PNG of the asked kind", async () => {
    const res = await fetch(`${origin}/images/thumb/v10101.png`);
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 180]);
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    expect(pixels.length).toBe((320 * 3 + 1) * 180);
    expect((await fetch(`${origin}/images/thumb/../x.png`)).status).toBe(404);
  });
});
