import { youtubeOrigin } from "@/common/util/settings";

/** Settings of the iframe player. */
export interface YoutubePlayerParamsFields {
  readonly autoPlay: boolean;
  readonly mute: boolean;
  readonly captionLanguage: string;
  readonly enableCaption: boolean;
  readonly color: string;
  readonly showControls: boolean;
  readonly enableKeyboard: boolean;
  readonly enableJavaScript: boolean;
  /** End time in whole seconds; null for none. */
  readonly endAt: number | null;
  readonly showFullscreenButton: boolean;
  readonly interfaceLanguage: string;
  readonly showVideoAnnotations: boolean;
  readonly loop: boolean;
  /** The YouTube origin, without a trailing "/"; also the player page's base URL. */
  readonly origin: string;
  readonly playlist: readonly string[];
  readonly playsInline: boolean;
  readonly strictRelatedVideos: boolean;
  /** Start time in whole seconds. */
  readonly startAt: number;
  readonly desktopMode: boolean;
}

// The class carries every field of the record (declaration merging).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface YoutubePlayerParams extends YoutubePlayerParamsFields {}

/** A fixed record of player settings; the app uses one set, `YoutubePlayerParams.app()`. */
export class YoutubePlayerParams {
  constructor(fields: YoutubePlayerParamsFields) {
    Object.assign(this, {
      ...fields,
      playlist: Object.freeze([...fields.playlist]),
    });
    Object.freeze(this);
  }

  /** The app's one parameter set; the origin is the YouTube origin setting. */
  static app(): YoutubePlayerParams {
    return new YoutubePlayerParams({
      autoPlay: true,
      mute: false,
      captionLanguage: "en",
      enableCaption: true,
      color: "white",
      showControls: true,
      enableKeyboard: false,
      enableJavaScript: false,
      endAt: null,
      showFullscreenButton: true,
      interfaceLanguage: "en",
      showVideoAnnotations: true,
      loop: false,
      origin: youtubeOrigin(),
      playlist: [],
      playsInline: true,
      strictRelatedVideos: false,
      startAt: 0,
      desktopMode: false,
    });
  }
}
