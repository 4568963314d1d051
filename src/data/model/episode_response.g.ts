// JSON mapping of `EpisodeResponse`.
import type { JsonObjectLike } from "../common/json_value";
import { readRecords } from "./json_read";
import { Episode } from "./episode";

export interface EpisodeResponseFields {
  readonly records?: readonly (Episode | null)[] | null;
}

export function _$EpisodeResponseFromJson(
  json: JsonObjectLike,
  path = "",
): EpisodeResponseFields {
  return {
    records: readRecords(json, "records", path, (element, at) =>
      Episode.fromJson(element, at),
    ),
  };
}

export function _$EpisodeResponseToJson(
  envelope: Required<EpisodeResponseFields>,
): Record<string, unknown> {
  return { records: envelope.records };
}
