import type { JsonObjectLike } from "../common/json_value";
import { recordOf } from "./field_table";
import { requireObject } from "./json_read";
import { EPISODE_FIELDS, type EpisodeFields } from "./episode.g";

export type { EpisodeFields };

/** One episode of a playlist organised in episodes. Immutable. */
export class Episode extends recordOf(EPISODE_FIELDS) {
  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): Episode {
    return Episode.readJson(requireObject(json, path), path);
  }
}
