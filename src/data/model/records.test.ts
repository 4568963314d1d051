import { decodeLenientJson } from "../common/lenient_json_decoder";
import { encodeJson, type JsonObject } from "../common/json_value";
import { Episode } from "./episode";
import { EpisodeResponse } from "./episode_response";
import { isPlainObject, JsonTypeError } from "../common/json_kinds";
import { Playlist } from "./playlist";
import { PlaylistResponse } from "./playlist_response";
import { Video } from "./video";
import { VideoResponse } from "./video_response";

/** Decodes as the API operations do, so numbers and nulls arrive as the decoder gives them. */
function decoded(text: string): JsonObject {
  const value = decodeLenientJson(text);
  if (!isPlainObject(value)) throw new Error("not a map");
  return value;
}

const videoResponse = (text: string): VideoResponse =>
  VideoResponse.fromJson(decoded(text));

describe("Video.fromJson", () => {
  it("leaves the other 24 fields null when only video_id is given, and ignores unknown keys", () => {
    const video = Video.fromJson(
      decoded('{"video_id":"7","unknown_key":[1,{"x":2}]}'),
    );
    expect(video.videoId).toBe("7");
    const others = Object.entries(video).filter(([name]) => name !== "videoId");
    expect(others).toHaveLength(24);
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it.each([
    ['{"video_mp4":null}', "null"],
    ['{"video_mp4":""}', ""],
    ['{"video_mp4":"  a b  "}', "  a b  "],
    ['{"video_mp4":-1}', "-1"],
  ])("text field from %s is %j", (text, expected) => {
    expect(Video.fromJson(decoded(text)).videoMp4).toBe(expected);
  });

  it("keeps advertise as a map with its values unconverted", () => {
    expect(Video.fromJson(decoded('{"advertise":{}}')).advertise).toEqual(
      new Map(),
    );
    expect(Video.fromJson(decoded('{"video_id":"1"}')).advertise).toBeNull();
    const ad = Video.fromJson(
      decoded('{"advertise":{"ad_url":"a?b=1","n":3,"deep":{"k":[true]}}}'),
    ).advertise;
    expect(ad?.get("ad_url")).toBe("a?b=1");
    expect(ad?.get("n")).toBe(3);
    expect(ad?.get("deep")).toEqual({ k: [true] });
  });

  it.each([
    ['{"video_id":1}', "video_id"],
    ['{"video_title":true}', "video_title"],
    ['{"video_thumb":["x"]}', "video_thumb"],
    ['{"ep_id":{}}', "ep_id"],
    ['{"video_set_play":2.5}', "video_set_play"],
    ['{"advertise":null}', "advertise"],
    ['{"advertise":"ad"}', "advertise"],
    ['{"advertise":[]}', "advertise"],
  ])("%s fails naming %s", (text, field) => {
    expect(() => Video.fromJson(decoded(text))).toThrow(
      expect.objectContaining({ name: "JsonTypeError", field }),
    );
  });
});

describe("envelopes", () => {
  it("reads records in order, and total", () => {
    const response = videoResponse(
      '{"records":[{"video_id":"1"},{"video_id":"3"}],"total":25}',
    );
    expect(response.records?.map((v) => v?.videoId)).toEqual(["1", "3"]);
    expect(response.total).toBe(25);
  });

  it("keeps a null element of a directly made map, while a JSON null (the text null) fails", () => {
    const direct = VideoResponse.fromJson({
      records: [{ video_id: "1" }, null],
      total: 2,
    });
    expect(direct.records?.map((v) => v?.videoId ?? null)).toEqual(["1", null]);
    expect(() =>
      videoResponse('{"records":[{"video_id":"1"},null],"total":2}'),
    ).toThrow(expect.objectContaining({ field: "records[1]" }));
  });

  it("gives null records without the key and an empty list for an empty array", () => {
    expect(videoResponse('{"total":0}').records).toBeNull();
    const empty = videoResponse('{"records":[],"total":0}');
    expect(empty.records).toEqual([]);
    expect(empty.total).toBe(0);
  });

  it.each([
    ['{"records":[]}', "total"],
    ['{"records":[],"total":"25"}', "total"],
    ['{"records":[],"total":2.5}', "total"],
    ['{"records":[],"total":25.}', "total"],
    ['{"records":[],"total":null}', "total"],
    ['{"records":[],"total":25l}', "total"],
    ['{"records":"x","total":1}', "records"],
    ['{"records":{},"total":1}', "records"],
    ['{"records":["a"],"total":1}', "records[0]"],
    [
      '{"records":[{"video_id":"1"},{"video_id":2}],"total":2}',
      "records[1].video_id",
    ],
  ])("video response %s fails naming %s", (text, field) => {
    expect(() => videoResponse(text)).toThrow(
      expect.objectContaining({ field }),
    );
  });

  it("rejects totals outside the signed 32-bit range when given directly", () => {
    expect(() =>
      VideoResponse.fromJson({ records: [], total: 2147483648 }),
    ).toThrow(JsonTypeError);
    expect(
      VideoResponse.fromJson({ records: [], total: -2147483648 }).total,
    ).toBe(-2147483648);
  });

  it("reads playlist and episode envelopes, which need no total", () => {
    const playlists = PlaylistResponse.fromJson(
      decoded(
        '{"records":[{"playlist_id":"9","playlist_option":"episode","video_id":"91"}]}',
      ),
    );
    expect(playlists.records?.[0]).toEqual(
      new Playlist({
        playlistId: "9",
        playlistOption: "episode",
        videoId: "91",
      }),
    );
    const episodes = EpisodeResponse.fromJson(
      decoded('{"records":[{"ep_id":"1","ep_title":"EP. 1"}]}'),
    );
    expect(episodes.records).toEqual([
      new Episode({ epId: "1", epTitle: "EP. 1" }),
    ]);
    expect(() =>
      EpisodeResponse.fromJson(decoded('{"records":[{"ep_title":1}]}')),
    ).toThrow(expect.objectContaining({ field: "records[0].ep_title" }));
  });

  it("fails when handed something that is not a map", () => {
    expect(() => VideoResponse.fromJson([] as never)).toThrow(JsonTypeError);
    expect(() => Video.fromJson("x" as never)).toThrow(JsonTypeError);
  });
});

describe("records made directly and written back", () => {
  it("fills unnamed fields with null, and cannot be changed", () => {
    const playlist = new Playlist({ playlistId: "5", categoryTitle: "ดวงดาว" });
    expect(playlist.categoryPoster).toBeNull();
    expect(Reflect.set(playlist, "categoryTitle", "x")).toBe(false);
    expect(playlist.categoryTitle).toBe("ดวงดาว");
    const response = new VideoResponse({
      records: [new Video({ videoId: "1" })],
      total: 1,
    });
    expect(() => (response.records as Video[]).push(new Video())).toThrow(
      TypeError,
    );
    expect(Reflect.set(response, "total", 2)).toBe(false);
  });

  it("a record read from JSON that failed part-way leaves the next records made or read untouched", () => {
    // The answer's second video fails on its fifth field, inside the list.
    expect(() =>
      videoResponse(
        '{"records":[{"video_id":"1"},{"video_id":"2","video_id_encode":3}],"total":2}',
      ),
    ).toThrow(JsonTypeError);
    expect(new Video({ videoTitle: "made" }).toJson()).toMatchObject({
      video_id: null,
      video_title: "made",
    });
    const next = videoResponse('{"records":[{"video_id":"3"}],"total":1}');
    expect(next.records?.map((video) => video?.videoId)).toEqual(["3"]);
    expect(next.total).toBe(1);
  });

  it("writes every field in order under its key, nulls included, and reads back the same", () => {
    const video = Video.fromJson(
      decoded(
        '{"video_id":"1","ep_id":"e","advertise":{"ad_url":"u"},"video_title":null}',
      ),
    );
    const json = video.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json).slice(0, 3)).toEqual([
      "video_id",
      "video_title",
      "video_description",
    ]);
    expect(Object.keys(json).slice(-2)).toEqual(["ep_id", "advertise"]);
    expect(json.video_description).toBeNull();
    expect(Video.fromJson(json)).toEqual(video);

    const response = new VideoResponse({ records: [video, null], total: 1 });
    const text = encodeJson(response);
    expect(text).toContain('"advertise":{"ad_url":"u"}');
    expect(VideoResponse.fromJson(JSON.parse(text))).toEqual(response);
    expect(JSON.parse(text).records[0].video_title).toBe("null");
  });
});
