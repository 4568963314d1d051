// JSON mapping of `Video`, field by field in the record's order.
import type { JsonObjectLike } from "../common/json_value";
import { readMap, readText } from "./json_read";

/** Fields of a `Video`; any may be left out and is then null. */
export interface VideoFields {
  readonly videoId?: string | null;
  readonly videoTitle?: string | null;
  readonly videoDescription?: string | null;
  readonly videoThumb?: string | null;
  readonly videoHilightLink?: string | null;
  readonly videoIdEncode?: string | null;
  readonly videoSetPlay?: string | null;
  readonly videoMp4?: string | null;
  readonly videoYoutubeId?: string | null;
  readonly videoDailymotionId?: string | null;
  readonly videoLineTvId?: string | null;
  readonly videoFbVideoId?: string | null;
  readonly videoStreaming?: string | null;
  readonly videoVIU?: string | null;
  readonly videoCreated?: string | null;
  readonly playlistId?: string | null;
  readonly categoryTitle?: string | null;
  readonly categoryDetail?: string | null;
  readonly categoryThumb?: string | null;
  readonly categoryPoster?: string | null;
  readonly playlistOption?: string | null;
  readonly playlistOrder?: string | null;
  readonly playlistIdEncode?: string | null;
  readonly epId?: string | null;
  readonly advertise?: ReadonlyMap<string, unknown> | null;
}

export function _$VideoFromJson(json: JsonObjectLike, path = ""): VideoFields {
  return {
    videoId: readText(json, "video_id", path),
    videoTitle: readText(json, "video_title", path),
    videoDescription: readText(json, "video_description", path),
    videoThumb: readText(json, "video_thumb", path),
    videoHilightLink: readText(json, "video_hilight_link", path),
    videoIdEncode: readText(json, "video_id_encode", path),
    videoSetPlay: readText(json, "video_set_play", path),
    videoMp4: readText(json, "video_mp4", path),
    videoYoutubeId: readText(json, "video_youtube_id", path),
    videoDailymotionId: readText(json, "video_dailymotion_id", path),
    videoLineTvId: readText(json, "video_line_tv_id", path),
    videoFbVideoId: readText(json, "video_fb_video_id", path),
    videoStreaming: readText(json, "video_streaming", path),
    videoVIU: readText(json, "video_viu", path),
    videoCreated: readText(json, "video_created", path),
    playlistId: readText(json, "playlist_id", path),
    categoryTitle: readText(json, "category_title", path),
    categoryDetail: readText(json, "category_detail", path),
    categoryThumb: readText(json, "category_thumb", path),
    categoryPoster: readText(json, "category_poster", path),
    playlistOption: readText(json, "playlist_option", path),
    playlistOrder: readText(json, "playlist_order", path),
    playlistIdEncode: readText(json, "playlist_id_encode", path),
    epId: readText(json, "ep_id", path),
    advertise: readMap(json, "advertise", path),
  };
}

export function _$VideoToJson(
  record: Required<VideoFields>,
): Record<string, unknown> {
  return {
    video_id: record.videoId,
    video_title: record.videoTitle,
    video_description: record.videoDescription,
    video_thumb: record.videoThumb,
    video_hilight_link: record.videoHilightLink,
    video_id_encode: record.videoIdEncode,
    video_set_play: record.videoSetPlay,
    video_mp4: record.videoMp4,
    video_youtube_id: record.videoYoutubeId,
    video_dailymotion_id: record.videoDailymotionId,
    video_line_tv_id: record.videoLineTvId,
    video_fb_video_id: record.videoFbVideoId,
    video_streaming: record.videoStreaming,
    video_viu: record.videoVIU,
    video_created: record.videoCreated,
    playlist_id: record.playlistId,
    category_title: record.categoryTitle,
    category_detail: record.categoryDetail,
    category_thumb: record.categoryThumb,
    category_poster: record.categoryPoster,
    playlist_option: record.playlistOption,
    playlist_order: record.playlistOrder,
    playlist_id_encode: record.playlistIdEncode,
    ep_id: record.epId,
    advertise: record.advertise,
  };
}
