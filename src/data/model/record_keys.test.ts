import { decodeLenientJson } from "../common/lenient_json_decoder";
import type { JsonObject } from "../common/json_value";
import { Episode } from "./episode";
import { EpisodeResponse } from "./episode_response";
import { Playlist } from "./playlist";
import { PlaylistResponse } from "./playlist_response";
import { Video } from "./video";
import { VideoResponse } from "./video_response";

/** Every record field beside its JSON key, in the record's order. */
const videoKeys = [
  ["videoId", "video_id"],
  ["videoTitle", "video_title"],
  ["videoDescription", "video_description"],
  ["videoThumb", "video_thumb"],
  ["videoHilightLink", "video_hilight_link"],
  ["videoIdEncode", "video_id_encode"],
  ["videoSetPlay", "video_set_play"],
  ["videoMp4", "video_mp4"],
  ["videoYoutubeId", "video_youtube_id"],
  ["videoDailymotionId", "video_dailymotion_id"],
  ["videoLineTvId", "video_line_tv_id"],
  ["videoFbVideoId", "video_fb_video_id"],
  ["videoStreaming", "video_streaming"],
  ["videoVIU", "video_viu"],
  ["videoCreated", "video_created"],
  ["playlistId", "playlist_id"],
  ["categoryTitle", "category_title"],
  ["categoryDetail", "category_detail"],
  ["categoryThumb", "category_thumb"],
  ["categoryPoster", "category_poster"],
  ["playlistOption", "playlist_option"],
  ["playlistOrder", "playlist_order"],
  ["playlistIdEncode", "playlist_id_encode"],
  ["epId", "ep_id"],
  ["advertise", "advertise"],
] as const;

const playlistKeys = [
  ["videoId", "video_id"],
  ["playlistId", "playlist_id"],
  ["categoryTitle", "category_title"],
  ["categoryDetail", "category_detail"],
  ["categoryThumb", "category_thumb"],
  ["categoryPoster", "category_poster"],
  ["playlistOption", "playlist_option"],
  ["playlistOrder", "playlist_order"],
  ["playlistIdEncode", "playlist_id_encode"],
] as const;

const episodeKeys = [
  ["epId", "ep_id"],
  ["epTitle", "ep_title"],
] as const;

interface KeyedRecord {
  toJson(): Record<string, unknown>;
}

/** A text per key that names the key, so a field reading another key shows it. */
function sampleText(key: string): string {
  return `value of ${key}`;
}

function sampleJson(keys: readonly (readonly [string, string])[]): JsonObject {
  const entries = keys.map(([, key]) =>
    key === "advertise"
      ? `"advertise":{"ad_url":"${sampleText(key)}"}`
      : `"${key}":"${sampleText(key)}"`,
  );
  return decodeLenientJson(`{${entries.join(",")}}`) as JsonObject;
}

function expectedField(key: string): unknown {
  return key === "advertise"
    ? new Map([["ad_url", sampleText(key)]])
    : sampleText(key);
}

describe.each([
  ["Video", videoKeys, (json: JsonObject) => Video.fromJson(json)],
  ["Playlist", playlistKeys, (json: JsonObject) => Playlist.fromJson(json)],
  ["Episode", episodeKeys, (json: JsonObject) => Episode.fromJson(json)],
] as const)("%s keys", (_name, keys, fromJson) => {
  // Read inside each test, so a mutation run sees which test covers which key.
  const read = () =>
    fromJson(sampleJson(keys)) as unknown as KeyedRecord &
      Record<string, unknown>;

  it.each(keys.map(([field, key]) => [field, key]))(
    "fromJson reads %s from %s",
    (field, key) => {
      expect(read()[field]).toEqual(expectedField(key));
    },
  );

  it("toJson writes each field under its key, in order", () => {
    const json = read().toJson();
    expect(Object.keys(json)).toEqual(keys.map(([, key]) => key));
    for (const [, key] of keys) expect(json[key]).toEqual(expectedField(key));
  });
});

describe("envelope keys", () => {
  it.each([
    [
      "VideoResponse",
      '{"records":[{"video_id":"v"}],"total":3}',
      (json: JsonObject) => VideoResponse.fromJson(json),
      ["records", "total"],
      "videoId",
    ],
    [
      "PlaylistResponse",
      '{"records":[{"playlist_id":"v"}]}',
      (json: JsonObject) => PlaylistResponse.fromJson(json),
      ["records"],
      "playlistId",
    ],
    [
      "EpisodeResponse",
      '{"records":[{"ep_id":"v"}]}',
      (json: JsonObject) => EpisodeResponse.fromJson(json),
      ["records"],
      "epId",
    ],
  ] as const)(
    "%s reads and writes %j",
    (_name, text, fromJson, keys, field) => {
      const envelope = fromJson(decodeLenientJson(text) as JsonObject);
      const json = envelope.toJson();
      expect(Object.keys(json)).toEqual(keys);
      expect(envelope.records).toHaveLength(1);
      expect(
        (envelope.records?.[0] as unknown as Record<string, unknown>)[field],
      ).toBe("v");
      expect(json.records).toBe(envelope.records);
      if ("total" in envelope) {
        expect(envelope.total).toBe(3);
        expect(json.total).toBe(3);
      }
    },
  );
});
