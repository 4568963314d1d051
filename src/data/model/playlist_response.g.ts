// JSON mapping of `PlaylistResponse`: its fields and their keys.
import { recordsField, type FieldInput, type FieldTable } from "./field_table";
import { Playlist } from "./playlist";

export const PLAYLIST_RESPONSE_FIELDS = {
  records: recordsField("records", (element, at) =>
    Playlist.fromJson(element, at),
  ),
} as const satisfies FieldTable;

export type PlaylistResponseFields = FieldInput<
  typeof PLAYLIST_RESPONSE_FIELDS
>;
