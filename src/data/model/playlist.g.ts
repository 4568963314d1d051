// JSON mapping of `Playlist`: its fields and their keys, in the record's order.
import { textField, type FieldInput, type FieldTable } from "./field_table";

export const PLAYLIST_FIELDS = {
  videoId: textField("video_id"),
  playlistId: textField("playlist_id"),
  categoryTitle: textField("category_title"),
  categoryDetail: textField("category_detail"),
  categoryThumb: textField("category_thumb"),
  categoryPoster: textField("category_poster"),
  playlistOption: textField("playlist_option"),
  playlistOrder: textField("playlist_order"),
  playlistIdEncode: textField("playlist_id_encode"),
} as const satisfies FieldTable;

/** Fields of a `Playlist`; any may be left out and is then null. */
export type PlaylistFields = FieldInput<typeof PLAYLIST_FIELDS>;
