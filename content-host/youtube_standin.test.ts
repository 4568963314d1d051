import { runInNewContext } from "node:vm";

import { createContentHost, type ContentHost } from "./server";
import { CLIP_SECONDS, generateClip, REJECTION_RULE } from "./youtube_standin";

let host: ContentHost;
let origin: string;

beforeAll(async () => {
  host = createContentHost();
  origin = await host.listen(0);
});
afterAll(() => host.close());

describe("YouTube iframe API stand-in", () => {
  it("serves a script that defines YT.Player and calls onYouTubeIframeAPIReady", async () => {
    const response = await fetch(`${origin}/iframe_api`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/javascript/);
    const script = await response.text();
    const ready = jest.fn();
    const page: Record<string, unknown> = {
      onYouTubeIframeAPIReady: ready,
      setTimeout: (fn: () => void) => fn(),
      document: { currentScript: { src: `${origin}/iframe_api` } },
      location: { href: `${origin}/` },
      URL,
    };
    page.window = page;
    runInNewContext(script, page);
    expect(typeof (page.YT as { Player: unknown }).Player).toBe("function");
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["kavloClip01", null],
    ["badVideo150", 150],
    ["goneVideo00", 100],
    ["short", 2],
    ["abcdefghijkl", 2],
    [undefined, 2],
  ])("id %p gives error %p", (id, code) => {
    const rule = runInNewContext(`(${REJECTION_RULE})`) as (
      id: unknown,
    ) => number | null;
    expect(rule(id)).toBe(code);
  });

  it("makes a playable WAV clip of the stated length", () => {
    const clip = generateClip();
    expect(clip.toString("ascii", 0, 4)).toBe("RIFF");
    expect(clip.toString("ascii", 8, 12)).toBe("WAVE");
    const sampleRate = clip.readUInt32LE(24);
    const dataBytes = clip.readUInt32LE(40);
    expect(dataBytes / sampleRate).toBe(CLIP_SECONDS);
    expect(clip.length).toBe(44 + dataBytes);
  });

  it.each([
    [undefined, 200, null, 240044],
    ["bytes=0-99", 206, "bytes 0-99/240044", 100],
    ["bytes=240000-", 206, "bytes 240000-240043/240044", 44],
    ["bytes=-10", 206, "bytes 240034-240043/240044", 10],
    ["bytes=999999-", 416, "bytes */240044", 0],
  ])(
    "serves the clip for range %p",
    async (range, status, contentRange, length) => {
      const response = await fetch(`${origin}/iframe_api/clip.wav`, {
        headers: range ? { range } : {},
      });
      expect(response.status).toBe(status);
      expect(response.headers.get("content-range")).toBe(contentRange);
      expect((await response.arrayBuffer()).byteLength).toBe(length);
    },
  );
});
