import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import {
  _$EpisodeFromJson,
  _$EpisodeToJson,
  type EpisodeFields,
} from "./episode.g";

export type { EpisodeFields };

/** One episode of a playlist organised in episodes. Immutable. */
export class Episode {
  readonly epId: string | null;
  readonly epTitle: string | null;

  constructor(fields: EpisodeFields = {}) {
    this.epId = fields.epId ?? null;
    this.epTitle = fields.epTitle ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): Episode {
    return new Episode(_$EpisodeFromJson(requireObject(json, path), path));
  }

  toJson(): Record<string, unknown> {
    return _$EpisodeToJson(this);
  }

  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
