import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import { RecordsEnvelope } from "./records_envelope";
import type { Video } from "./video";
import {
  _$VideoResponseFromJson,
  _$VideoResponseToJson,
  type VideoResponseFields,
} from "./video_response.g";

export type { VideoResponseFields };

/** Answer envelope: the Videos under "records" and the server's "total". Immutable. */
export class VideoResponse extends RecordsEnvelope<Video> {
  /** Number of records the server holds for the request (always set by `fromJson`). */
  readonly total: number | null;

  constructor(fields: VideoResponseFields = {}) {
    super(fields.records);
    this.total = fields.total ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): VideoResponse {
    return new VideoResponse(
      _$VideoResponseFromJson(requireObject(json, path), path),
    );
  }

  toJson(): Record<string, unknown> {
    return _$VideoResponseToJson(this);
  }
}
