import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import { RecordsEnvelope } from "./records_envelope";
import type { Playlist } from "./playlist";
import {
  _$PlaylistResponseFromJson,
  _$PlaylistResponseToJson,
  type PlaylistResponseFields,
} from "./playlist_response.g";

export type { PlaylistResponseFields };

/** Answer envelope: the Playlists under "records". Immutable. */
export class PlaylistResponse extends RecordsEnvelope<Playlist> {
  constructor(fields: PlaylistResponseFields = {}) {
    super(fields.records);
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
}
