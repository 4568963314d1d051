// JSON mapping of `EpisodeResponse`: its fields and their keys.
import { recordsField, type FieldInput, type FieldTable } from "./field_table";
import { Episode } from "./episode";

export const EPISODE_RESPONSE_FIELDS = {
  records: recordsField("records", (element, at) =>
    Episode.fromJson(element, at),
  ),
} as const satisfies FieldTable;

export type EpisodeResponseFields = FieldInput<typeof EPISODE_RESPONSE_FIELDS>;
