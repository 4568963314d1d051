// JSON mapping of `VideoResponse`.
import type { JsonObjectLike } from "../common/json_value";
import { readInt32, readRecords } from "./json_read";
import { Video } from "./video";

export interface VideoResponseFields {
  readonly records?: readonly (Video | null)[] | null;
  readonly total?: number | null;
}

export function _$VideoResponseFromJson(
  json: JsonObjectLike,
  path = "",
): VideoResponseFields {
  return {
    records: readRecords(json, "records", path, (element, at) =>
      Video.fromJson(element, at),
    ),
    total: readInt32(json, "total", path),
  };
}

export function _$VideoResponseToJson(
  envelope: Required<VideoResponseFields>,
): Record<string, unknown> {
  return { records: envelope.records, total: envelope.total };
}
