import type { JsonObjectLike } from "../common/json_value";
import { copyFields, recordOf } from "./field_table";
import { requireObject } from "./json_read";
import { PLAYLIST_FIELDS, type PlaylistFields } from "./playlist.g";
import type { Video } from "./video";

export type { PlaylistFields };

/** One playlist, shown as a category. Immutable. */
export class Playlist extends recordOf(PLAYLIST_FIELDS) {
  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): Playlist {
    return Playlist.readJson(requireObject(json, path), path);
  }

  /** The playlist a video belongs to, from the playlist fields its record carries. */
  static ofVideo(video: Video): Playlist {
    return new Playlist(copyFields(PLAYLIST_FIELDS, video));
  }
}
