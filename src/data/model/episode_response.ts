import type { JsonObjectLike } from "../common/json_value";
import { recordOf } from "./field_table";
import { requireObject } from "./json_read";
import {
  EPISODE_RESPONSE_FIELDS,
  type EpisodeResponseFields,
} from "./episode_response.g";

export type { EpisodeResponseFields };

/**
 * Answer envelope: the Episodes under "records". Immutable;
 * "records" is null when the answer had none, and its elements may be null.
 */
export class EpisodeResponse extends recordOf(EPISODE_RESPONSE_FIELDS) {
  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): EpisodeResponse {
    return EpisodeResponse.readJson(requireObject(json, path), path);
  }
}
