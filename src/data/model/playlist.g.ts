// JSON mapping of `Playlist`, field by field in the record's order.
import type { JsonObjectLike } from "../common/json_value";
import { readText } from "./json_read";

/** Fields of a `Playlist`; any may be left out and is then null. */
export interface PlaylistFields {
  readonly videoId?: string | null;
  readonly playlistId?: string | null;
  readonly categoryTitle?: string | null;
  readonly categoryDetail?: string | null;
  readonly categoryThumb?: string | null;
  readonly categoryPoster?: string | null;
  readonly playlistOption?: string | null;
  readonly playlistOrder?: string | null;
  readonly playlistIdEncode?: string | null;
}

export function _$PlaylistFromJson(
  json: JsonObjectLike,
  path = "",
): PlaylistFields {
  return {
    videoId: readText(json, "video_id", path),
    playlistId: readText(json, "playlist_id", path),
    categoryTitle: readText(json, "category_title", path),
    categoryDetail: readText(json, "category_detail", path),
    categoryThumb: readText(json, "category_thumb", path),
    categoryPoster: readText(json, "category_poster", path),
    playlistOption: readText(json, "playlist_option", path),
    playlistOrder: readText(json, "playlist_order", path),
    playlistIdEncode: readText(json, "playlist_id_encode", path),
  };
}

export function _$PlaylistToJson(
  record: Required<PlaylistFields>,
): Record<string, unknown> {
  return {
    video_id: record.videoId,
    playlist_id: record.playlistId,
    category_title: record.categoryTitle,
    category_detail: record.categoryDetail,
    category_thumb: record.categoryThumb,
    category_poster: record.categoryPoster,
    playlist_option: record.playlistOption,
    playlist_order: record.playlistOrder,
    playlist_id_encode: record.playlistIdEncode,
  };
}
