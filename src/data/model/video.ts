import type { JsonObjectLike } from "../common/json_value";
import { recordOf } from "./field_table";
import { requireObject } from "./json_read";
import { VIDEO_FIELDS, type VideoFields } from "./video.g";

export type { VideoFields };

/** One video, its playback sources and the playlist it belongs to. Immutable. */
export class Video extends recordOf(VIDEO_FIELDS) {
  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): Video {
    return Video.readJson(requireObject(json, path), path);
  }
}
