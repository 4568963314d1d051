import type { JsonObjectLike } from "../common/json_value";
import { requireObject } from "./json_read";
import { _$VideoFromJson, _$VideoToJson, type VideoFields } from "./video.g";

export type { VideoFields };

/** One video, its playback sources and the playlist it belongs to. Immutable. */
export class Video {
  readonly videoId: string | null;
  readonly videoTitle: string | null;
  readonly videoDescription: string | null;
  readonly videoThumb: string | null;
  readonly videoHilightLink: string | null;
  readonly videoIdEncode: string | null;
  readonly videoSetPlay: string | null;
  readonly videoMp4: string | null;
  readonly videoYoutubeId: string | null;
  readonly videoDailymotionId: string | null;
  readonly videoLineTvId: string | null;
  readonly videoFbVideoId: string | null;
  readonly videoStreaming: string | null;
  readonly videoVIU: string | null;
  readonly videoCreated: string | null;
  readonly playlistId: string | null;
  readonly categoryTitle: string | null;
  readonly categoryDetail: string | null;
  readonly categoryThumb: string | null;
  readonly categoryPoster: string | null;
  readonly playlistOption: string | null;
  readonly playlistOrder: string | null;
  readonly playlistIdEncode: string | null;
  readonly epId: string | null;
  /** Free-form advertising data; the video page reads its "ad_url". */
  readonly advertise: ReadonlyMap<string, unknown> | null;

  constructor(fields: VideoFields = {}) {
    this.videoId = fields.videoId ?? null;
    this.videoTitle = fields.videoTitle ?? null;
    this.videoDescription = fields.videoDescription ?? null;
    this.videoThumb = fields.videoThumb ?? null;
    this.videoHilightLink = fields.videoHilightLink ?? null;
    this.videoIdEncode = fields.videoIdEncode ?? null;
    this.videoSetPlay = fields.videoSetPlay ?? null;
    this.videoMp4 = fields.videoMp4 ?? null;
    this.videoYoutubeId = fields.videoYoutubeId ?? null;
    this.videoDailymotionId = fields.videoDailymotionId ?? null;
    this.videoLineTvId = fields.videoLineTvId ?? null;
    this.videoFbVideoId = fields.videoFbVideoId ?? null;
    this.videoStreaming = fields.videoStreaming ?? null;
    this.videoVIU = fields.videoVIU ?? null;
    this.videoCreated = fields.videoCreated ?? null;
    this.playlistId = fields.playlistId ?? null;
    this.categoryTitle = fields.categoryTitle ?? null;
    this.categoryDetail = fields.categoryDetail ?? null;
    this.categoryThumb = fields.categoryThumb ?? null;
    this.categoryPoster = fields.categoryPoster ?? null;
    this.playlistOption = fields.playlistOption ?? null;
    this.playlistOrder = fields.playlistOrder ?? null;
    this.playlistIdEncode = fields.playlistIdEncode ?? null;
    this.epId = fields.epId ?? null;
    this.advertise = fields.advertise ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded JSON map; a value of the wrong kind throws `JsonTypeError`. */
  static fromJson(json: JsonObjectLike, path = ""): Video {
    return new Video(_$VideoFromJson(requireObject(json, path), path));
  }

  toJson(): Record<string, unknown> {
    return _$VideoToJson(this);
  }

  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
