// JSON mapping of `Video`: its fields and their keys, in the record's order.
import {
  mapField,
  textField,
  type FieldInput,
  type FieldTable,
} from "./field_table";
import { PLAYLIST_OWN_FIELDS } from "./playlist.g";

export const VIDEO_FIELDS = {
  videoId: textField("video_id"),
  videoTitle: textField("video_title"),
  videoDescription: textField("video_description"),
  videoThumb: textField("video_thumb"),
  videoHilightLink: textField("video_hilight_link"),
  videoIdEncode: textField("video_id_encode"),
  videoSetPlay: textField("video_set_play"),
  videoMp4: textField("video_mp4"),
  videoYoutubeId: textField("video_youtube_id"),
  videoDailymotionId: textField("video_dailymotion_id"),
  videoLineTvId: textField("video_line_tv_id"),
  videoFbVideoId: textField("video_fb_video_id"),
  videoStreaming: textField("video_streaming"),
  videoVIU: textField("video_viu"),
  videoCreated: textField("video_created"),
  ...PLAYLIST_OWN_FIELDS,
  epId: textField("ep_id"),
  /** Free-form advertising data; the video page reads its "ad_url". */
  advertise: mapField("advertise"),
} as const satisfies FieldTable;

/** Fields of a `Video`; any may be left out and is then null. */
export type VideoFields = FieldInput<typeof VIDEO_FIELDS>;
