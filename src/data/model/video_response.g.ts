// JSON mapping of `VideoResponse`: its fields and their keys.
import {
  int32Field,
  recordsField,
  type FieldInput,
  type FieldTable,
} from "./field_table";
import { Video } from "./video";

export const VIDEO_RESPONSE_FIELDS = {
  records: recordsField("records", (element, at) =>
    Video.fromJson(element, at),
  ),
  /** Number of records the server holds for the request (always set by `fromJson`). */
  total: int32Field("total"),
} as const satisfies FieldTable;

export type VideoResponseFields = FieldInput<typeof VIDEO_RESPONSE_FIELDS>;
