// JSON mapping of `Playlist`: its fields and their keys, in the record's order.
import { textField, type FieldInput, type FieldTable } from "./field_table";

/** The playlist's own fields, which each of its videos' records carries too. */
export const PLAYLIST_OWN_FIELDS = {
  playlistId: textField("playlist_id"),
  categoryTitle: textField("category_title"),
  categoryDetail: textField("category_detail"),
  categoryThumb: textField("category_thumb"),
  categoryPoster: textField("category_poster"),
  playlistOption: textField("playlist_option"),
  playlistOrder: textField("playlist_order"),
  playlistIdEncode: textField("playlist_id_encode"),
} as const satisfies FieldTable;

export const PLAYLIST_FIELDS = {
  videoId: textField("video_id"),
  ...PLAYLIST_OWN_FIELDS,
} as const satisfies FieldTable;

/** Fields of a `Playlist`; any may be left out and is then null. */
export type PlaylistFields = FieldInput<typeof PLAYLIST_FIELDS>;
