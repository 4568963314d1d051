// JSON mapping of `PlaylistResponse`.
import type { JsonObjectLike } from "../common/json_value";
import { readRecords } from "./json_read";
import { Playlist } from "./playlist";

export interface PlaylistResponseFields {
  readonly records?: readonly (Playlist | null)[] | null;
}

export function _$PlaylistResponseFromJson(
  json: JsonObjectLike,
  path = "",
): PlaylistResponseFields {
  return {
    records: readRecords(json, "records", path, (element, at) =>
      Playlist.fromJson(element, at),
    ),
  };
}

export function _$PlaylistResponseToJson(
  envelope: Required<PlaylistResponseFields>,
): Record<string, unknown> {
  return { records: envelope.records };
}
