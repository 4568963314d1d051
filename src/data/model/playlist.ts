import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import {
  _$PlaylistFromJson,
  _$PlaylistToJson,
  type PlaylistFields,
} from "./playlist.g";

export type { PlaylistFields };

/** One playlist, shown as a category. Immutable. */
export class Playlist {
  readonly videoId: string | null;
  readonly playlistId: string | null;
  readonly categoryTitle: string | null;
  readonly categoryDetail: string | null;
  readonly categoryThumb: string | null;
  readonly categoryPoster: string | null;
  readonly playlistOption: string | null;
  readonly playlistOrder: string | null;
  readonly playlistIdEncode: string | null;

  constructor(fields: PlaylistFields = {}) {
    this.videoId = fields.videoId ?? null;
    this.playlistId = fields.playlistId ?? null;
    this.categoryTitle = fields.categoryTitle ?? null;
    this.categoryDetail = fields.categoryDetail ?? null;
    this.categoryThumb = fields.categoryThumb ?? null;
    this.categoryPoster = fields.categoryPoster ?? null;
    this.playlistOption = fields.playlistOption ?? null;
    this.playlistOrder = fields.playlistOrder ?? null;
    this.playlistIdEncode = fields.playlistIdEncode ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): Playlist {
    return new Playlist(_$PlaylistFromJson(requireObject(json, path), path));
  }

  toJson(): Record<string, unknown> {
    return _$PlaylistToJson(this);
  }

  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
