import type { JsonObjectLike } from "../common/json_value";
import { recordOf } from "./field_table";
import { requireObject } from "./json_read";
import {
  PLAYLIST_RESPONSE_FIELDS,
  type PlaylistResponseFields,
} from "./playlist_response.g";

export type { PlaylistResponseFields };

/**
 * Answer envelope: the Playlists under "records". Immutable;
 * "records" is null when the answer had none, and its elements may be null.
 */
export class PlaylistResponse extends recordOf(PLAYLIST_RESPONSE_FIELDS) {
  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): PlaylistResponse {
    return PlaylistResponse.readJson(requireObject(json, path), path);
  }
}
