// JSON mapping of `Episode`, field by field in the record's order.
import type { JsonObjectLike } from "../common/json_value";
import { readText } from "./json_read";

/** Fields of a `Episode`; any may be left out and is then null. */
export interface EpisodeFields {
  readonly epId?: string | null;
  readonly epTitle?: string | null;
}

export function _$EpisodeFromJson(
  json: JsonObjectLike,
  path = "",
): EpisodeFields {
  return {
    epId: readText(json, "ep_id", path),
    epTitle: readText(json, "ep_title", path),
  };
}

export function _$EpisodeToJson(
  record: Required<EpisodeFields>,
): Record<string, unknown> {
  return {
    ep_id: record.epId,
    ep_title: record.epTitle,
  };
}
