import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import type { Video } from "./video";
import {
  _$VideoResponseFromJson,
  _$VideoResponseToJson,
} from "./video_response.g";

export interface VideoResponseFields {
  readonly records?: readonly (Video | null)[] | null;
  readonly total?: number | null;
}

/** Answer envelope: the Videos under "records" and the server's "total". Immutable. */
export class VideoResponse {
  /** Null when the answer had no "records" key; elements may be null. */
  readonly records: readonly (Video | null)[] | null;
  /** Number of records the server holds for the request (always set by `fromJson`). */
  readonly total: number | null;

  constructor(fields: VideoResponseFields = {}) {
    this.records = fields.records
      ? Object.isFrozen(fields.records)
        ? fields.records
        : Object.freeze([...fields.records])
      : null;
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

  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
