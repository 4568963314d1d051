import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import type { Playlist } from "./playlist";
import {
  _$PlaylistResponseFromJson,
  _$PlaylistResponseToJson,
} from "./playlist_response.g";

export interface PlaylistResponseFields {
  readonly records?: readonly (Playlist | null)[] | null;
}

/** Answer envelope: the Playlists under "records". Immutable. */
export class PlaylistResponse {
  /** Null when the answer had no "records" key; elements may be null. */
  readonly records: readonly (Playlist | null)[] | null;

  constructor(fields: PlaylistResponseFields = {}) {
    this.records = fields.records
      ? Object.isFrozen(fields.records)
        ? fields.records
        : Object.freeze([...fields.records])
      : null;
    Object.freeze(this);
  }

  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): PlaylistResponse {
    return new PlaylistResponse(
      _$PlaylistResponseFromJson(requireObject(json, path), path),
    );
  }

  toJson(): Record<string, unknown> {
    return _$PlaylistResponseToJson(this);
  }

  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
