import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import type { Episode } from "./episode";
import {
  _$EpisodeResponseFromJson,
  _$EpisodeResponseToJson,
} from "./episode_response.g";

export interface EpisodeResponseFields {
  readonly records?: readonly (Episode | null)[] | null;
}

/** Answer envelope: the Episodes under "records". Immutable. */
export class EpisodeResponse {
  /** Null when the answer had no "records" key; elements may be null. */
  readonly records: readonly (Episode | null)[] | null;

  constructor(fields: EpisodeResponseFields = {}) {
    this.records = fields.records
      ? Object.isFrozen(fields.records)
        ? fields.records
        : Object.freeze([...fields.records])
      : null;
    Object.freeze(this);
  }

  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): EpisodeResponse {
    return new EpisodeResponse(
      _$EpisodeResponseFromJson(requireObject(json, path), path),
    );
  }

  toJson(): Record<string, unknown> {
    return _$EpisodeResponseToJson(this);
  }

  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
