import { createContentHost, type ContentHost } from "./server";
import { hlsSegment } from "./player_pages";

let host: ContentHost;
let origin: string;
beforeAll(async () => {
  host = createContentHost();
  origin = await host.listen(0);
});
afterAll(() => host.close());

async function get(path: string) {
  const response = await fetch(origin + path);
  return {
    status: response.status,
    type: response.headers.get("content-type") ?? "",
    body: Buffer.from(await response.arrayBuffer()),
  };
}

describe("player pages", () => {
  it("the web player page reads its query in the page and loads hls.js from the host", async () => {
    const page = await get("/play/fluidplayer/?video=%3Cscript%3E&type=mp4");
    expect(page.type).toMatch(/text\/html/);
    const html = page.body.toString();
    expect(html).toContain(
      '<script src="/play/fluidplayer/hls.min.js"></script>',
    );
    expect(html).not.toContain("<script>alert");
    const script = await get("/play/fluidplayer/hls.min.js");
    expect(script.type).toMatch(/javascript/);
    expect(script.body.length).toBeGreaterThan(100_000);
  });

  it.each([
    ["/play/aBc9/linetv/", 'data-page="linetv"', "aBc9"],
    ["/play/%3Cb%3E/linetv/", 'data-page="linetv"', "&#60;b&#62;"],
    ["/play/viu/10104/", 'data-page="viu"', "VIU · 10104"],
    ["/play/viu/", 'data-page="viu"', "VIU · home"],
  ])("%s", async (path, marker, shown) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain(marker);
    expect(page.body.toString()).toContain(shown);
  });

  it("the VIU page links away from its own origin", async () => {
    const html = (await get("/play/viu/1/")).body.toString();
    const other = origin.replace("127.0.0.1", "localhost");
    expect(html).toContain(`href="${other}/mobilesite/home.php?from=viu"`);
  });

  it("serves the sample media: a WAV clip and an HLS playlist of packed AAC segments", async () => {
    const mp4 = await get("/media/sample.mp4");
    expect(mp4.body.subarray(0, 4).toString()).toBe("RIFF");
    const playlist = (await get("/media/sample/index.m3u8")).body.toString();
    expect(playlist.split("\n").filter((l) => l.endsWith(".aac"))).toEqual([
      "seg0.aac",
      "seg1.aac",
      "seg2.aac",
    ]);
    const segment = await get("/media/sample/seg1.aac");
    expect(segment.body.subarray(0, 3).toString()).toBe("ID3");
    // Readable by a player page of any origin (hls.js fetches with CORS).
    for (const path of ["/media/sample.mp4", "/media/sample/index.m3u8"]) {
      const response = await fetch(origin + path);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
      // An unread body keeps its keep-alive socket after the test.
      await response.body?.cancel();
    }
    expect((await get("/media/sample/seg3.aac")).status).toBe(404);
  });

  it("each segment is an ID3 timestamp followed by well-formed ADTS frames", () => {
    const segment = hlsSegment(2);
    const tagSize =
      (segment[6] << 21) | (segment[7] << 14) | (segment[8] << 7) | segment[9];
    expect(segment.readBigUInt64BE(10 + tagSize - 8)).toBe(BigInt(8 * 90000));
    let at = 10 + tagSize;
    let frames = 0;
    while (at < segment.length) {
      expect(segment[at]).toBe(0xff);
      expect(segment[at + 1] & 0xf0).toBe(0xf0);
      at +=
        ((segment[at + 3] & 3) << 11) |
        (segment[at + 4] << 3) |
        (segment[at + 5] >> 5);
      frames++;
    }
    expect(at).toBe(segment.length);
    expect(frames).toBe(172);
  });
});
