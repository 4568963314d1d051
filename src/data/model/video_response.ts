import type { JsonObjectLike } from "../common/json_value";
import { recordOf } from "./field_table";
import { requireObject } from "./json_read";
import {
  VIDEO_RESPONSE_FIELDS,
  type VideoResponseFields,
} from "./video_response.g";

export type { VideoResponseFields };

/**
 * Answer envelope: the Videos under "records" and the server's "total". Immutable;
 * "records" is null when the answer had none, and its elements may be null.
 */
export class VideoResponse extends recordOf(VIDEO_RESPONSE_FIELDS) {
  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): VideoResponse {
    return VideoResponse.readJson(requireObject(json, path), path);
  }
}
