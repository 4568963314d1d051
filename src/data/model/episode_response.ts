import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import { RecordsEnvelope } from "./records_envelope";
import type { Episode } from "./episode";
import {
  _$EpisodeResponseFromJson,
  _$EpisodeResponseToJson,
  type EpisodeResponseFields,
} from "./episode_response.g";

export type { EpisodeResponseFields };

/** Answer envelope: the Episodes under "records". Immutable. */
export class EpisodeResponse extends RecordsEnvelope<Episode> {
  constructor(fields: EpisodeResponseFields = {}) {
    super(fields.records);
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
}
