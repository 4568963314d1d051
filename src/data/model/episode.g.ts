// JSON mapping of `Episode`: its fields and their keys, in the record's order.
import { textField, type FieldInput, type FieldTable } from "./field_table";

export const EPISODE_FIELDS = {
  epId: textField("ep_id"),
  epTitle: textField("ep_title"),
} as const satisfies FieldTable;

/** Fields of an `Episode`; any may be left out and is then null. */
export type EpisodeFields = FieldInput<typeof EPISODE_FIELDS>;
