import { AppConstant } from "../../common/constants/app_constant";
import { log } from "../../common/logger";
import { plainText } from "../../common/util/plain_text";
import { contentOrigin, viuFallback } from "../../common/settings";
import { isDotSegment } from "../../common/uri_encoding";
import type { Video } from "../../data/model/video";
import type { AnalyticsService } from "../../platform/analytics/types";
import type { NavigationRequest } from "../../platform/in_app_web_view/types";
import type {
  OrientationName,
  SystemUiService,
} from "../../platform/system_ui/types";
import type { UrlLauncherService } from "../../platform/url_launcher/types";
import type { YoutubePlayerValue } from "../../youtube/src/youtube_player_value";
import { StateStore } from "../../common/state_store";

/** What the page uses of a YouTube player controller. */
export interface PageYoutubeController {
  listen(onData: (value: YoutubePlayerValue) => void): {
    cancel(): void;
  };
  load(videoId: string): void;
  stop(): void;
  play(): void;
  hidePauseOverlay(): void;
  hideTopMenu(): void;
  onEnterFullscreen: (() => void) | null;
  onExitFullscreen: (() => void) | null;
  close(): Promise<void>;
}

export const CODE_MP4 = "1";
export const CODE_YOUTUBE = "2";
export const CODE_LINE_TV = "4";
export const CODE_HLS = "6";
export const CODE_VIU = "7";

const IN_APP_CODES: ReadonlySet<string | null> = new Set([
  CODE_MP4,
  CODE_HLS,
  CODE_VIU,
]);

export function isInAppCode(code: string | null): boolean {
  return IN_APP_CODES.has(code);
}

function isFilled(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

/**
 * RFC 2396 component encoding (letters, digits and - _ . ! ~ * ' ( ) kept).
 * A lone surrogate, which has no UTF-8 form, is sent as U+FFFD instead of
 * making the encoder throw.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(
    value.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      "\uFFFD",
    ),
  );
}

/** A scheme and its ":", unless what follows is a port (digits up to a "/", "?", "#" or the end). */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * A web address to open in the view: one without a scheme (the VIU fallback
 * is a bare host name, perhaps with a port: "localhost:8787/viu") is opened
 * over https; one of any scheme but http and https (javascript:, file:,
 * intent:…) is refused with null.
 */
export function webAddress(address: string): string | null {
  const full = HAS_SCHEME.test(address) ? address : "https://" + address;
  return /^https?:\/\//i.test(full) ? full : null;
}

function adUrlOf(video: Video): string | null {
  const ad = video.advertise?.get("ad_url");
  return typeof ad === "string" && ad !== "" ? ad : null;
}

function webPlayerPage(
  video: Video,
  stream: string | null,
  type: "mp4" | "hls",
  origin: string,
): string {
  const ad = adUrlOf(video);
  return (
    origin +
    "/play/fluidplayer/?video=" +
    encodeComponent(plainText(stream)) +
    "&poster=" +
    encodeComponent(plainText(video.videoThumb)) +
    "&type=" +
    type +
    (ad !== null ? "&ad=" + encodeComponent(ad) : "")
  );
}

/** The in-app address of a video: the web player page (MP4, HLS) or its VIU page; "" when there is none. */
export function getVideoUrlForInAppWebView(
  video: Video,
  origin: string = contentOrigin(),
  fallback: string = viuFallback(),
): string {
  switch (video.videoSetPlay) {
    case CODE_MP4:
      log("_video.videoMp4 = " + plainText(video.videoMp4));
      return webPlayerPage(video, video.videoMp4, "mp4", origin);
    case CODE_HLS:
      log("_video.videoStreaming = " + plainText(video.videoStreaming));
      return webPlayerPage(video, video.videoStreaming, "hls", origin);
    case CODE_VIU:
      log("_video.videoVIU = " + plainText(video.videoVIU));
      return webAddress(video.videoVIU ?? fallback) ?? "";
    default:
      return "";
  }
}

/**
 * The LINE TV page; the encoded id stays one path segment whatever it holds.
 * An id "." or ".." has no page (its address would be another page of the
 * host): null.
 */
export function lineTvPageUrl(
  video: Video,
  origin: string = contentOrigin(),
): string | null {
  const id = plainText(video.videoIdEncode);
  if (isDotSegment(id)) return null;
  return origin + "/play/" + encodeComponent(id) + "/linetv/";
}

/** Two addresses that differ at most by a trailing "/" name the same page. */
export function isSameAddress(a: string, b: string): boolean {
  return a === b || a + "/" === b || a === b + "/";
}

/**
 * Navigation decision of the in-app view: inside a VIU page a top-frame
 * navigation to any address other than the one the view was given opens
 * outside the app (web addresses only) and the view stays; sub-frames (ads,
 * embeds) and everything else load in the view.
 */
export function decideInAppNavigation(
  code: string | null,
  givenAddress: string,
  request: NavigationRequest,
  launcher: UrlLauncherService,
): "allow" | "cancel" {
  if (code !== CODE_VIU || !request.isTopFrame) return "allow";
  if (isSameAddress(request.url, givenAddress)) return "allow";
  if (/^https?:\/\//i.test(request.url)) {
    launcher.open(request.url).catch(() => undefined);
  }
  return "cancel";
}

export type VideoAreaKind = "lineTv" | "inApp" | "youtube";

/** Which player fills the video area. */
export function chooseVideoArea(
  state: {
    readonly isLineTv: boolean;
    readonly youtubeController: PageYoutubeController | null;
  },
  video: Video | null,
): VideoAreaKind {
  if (state.isLineTv) return "lineTv";
  if (!state.youtubeController || !video || isInAppCode(video.videoSetPlay))
    return "inApp";
  return "youtube";
}

export interface PlaybackState {
  readonly isLineTv: boolean;
  readonly lineTvUrl: string | null;
  readonly youtubeController: PageYoutubeController | null;
  /** A full record has been set up: the video area has a video to show. */
  readonly hasVideo: boolean;
}

export interface PlaybackDeps {
  readonly analytics: AnalyticsService;
  readonly systemUi: SystemUiService;
  readonly newYoutubeController: (
    initialVideoId: string,
  ) => PageYoutubeController;
}

const LANDSCAPE: readonly OrientationName[] = [
  "landscapeLeft",
  "landscapeRight",
];
const PORTRAIT_UP: readonly OrientationName[] = ["portraitUp"];
const ALL_FOUR: readonly OrientationName[] = [
  "portraitUp",
  "landscapeLeft",
  "portraitDown",
  "landscapeRight",
];

/**
 * Playback source selection of the video page: decides, for each loaded
 * record, which player fills the video area, logs the view and drives the
 * YouTube controller.
 */
export class VideoScreenPlayback extends StateStore<PlaybackState> {
  private lineTvController: unknown = null;
  private open = true;

  constructor(private readonly deps: PlaybackDeps) {
    super({
      isLineTv: false,
      lineTvUrl: null,
      youtubeController: null,
      hasVideo: false,
    });
  }

  /** The LINE TV view was created; its controller is kept for the page's life. */
  setLineTvController(controller: unknown): void {
    this.lineTvController = controller;
  }

  /** Called with each newly loaded record; `refresh` reuses an existing YouTube player. */
  setUpVideo(video: Video, refresh: boolean): void {
    const code = video.videoSetPlay;
    if (!this.state.hasVideo) this.set({ hasVideo: true });
    log("===> videoSetPlay: " + plainText(code));
    log("===> videoMp4: " + plainText(video.videoMp4));
    log("===> videoYoutubeId: " + plainText(video.videoYoutubeId));
    log("===> videoDailymotionId: " + plainText(video.videoDailymotionId));
    log("===> videoLineTvId: " + plainText(video.videoLineTvId));
    log("===> videoFbVideoId: " + plainText(video.videoFbVideoId));
    const youtubeId = isFilled(video.videoYoutubeId)
      ? video.videoYoutubeId
      : null;
    const mp4 =
      isFilled(video.videoMp4) && video.videoMp4 !== "null"
        ? video.videoMp4
        : null;

    if (isFilled(code)) {
      log("=====> videoSetPlay = " + code + " <======");
      const { analytics } = this.deps;
      const tag = AppConstant.platform;
      analytics.logEvent("view_video_all");
      analytics.logEvent(`view_video_${tag}`);
      analytics.logEvent(`view_video_${tag}_${plainText(video.videoId)}`);

      if (code === CODE_LINE_TV) {
        // The LINE TV view follows `lineTvUrl`; a video without a page shows none.
        const page = lineTvPageUrl(video);
        if (page === null)
          log(
            "_video.videoIdEncode is no path segment: " +
              plainText(video.videoIdEncode),
          );
        this.set({ isLineTv: page !== null, lineTvUrl: page });
        this.state.youtubeController?.stop();
        return;
      }
      this.set({ isLineTv: false });
      if (youtubeId !== null && code === CODE_YOUTUBE) {
        this.youtube(youtubeId, refresh);
      } else if (mp4 !== null && code === CODE_MP4) {
        if (this.lineTvController) log("load url mp4 = " + mp4);
        this.state.youtubeController?.stop();
      }
      return;
    }

    this.set({ isLineTv: false });
    if (youtubeId !== null) {
      this.youtube(youtubeId, refresh);
    } else if (mp4 !== null) {
      this.state.youtubeController?.stop();
    }
  }

  /** The page closes: the YouTube controller is released and delayed steps stop acting on it. */
  close(): void {
    this.open = false;
    this.dropListeners();
    void this.state.youtubeController?.close();
  }

  private youtube(videoId: string, refresh: boolean): void {
    const existing = this.state.youtubeController;
    if (refresh && existing) this.refreshYoutube(existing, videoId);
    else this.setUpYoutube(videoId);
  }

  private setUpYoutube(videoId: string): void {
    const controller = this.deps.newYoutubeController(videoId);
    controller.listen((value) => {
      if (value.isReady && !value.hasPlayed) {
        this.state.youtubeController?.hidePauseOverlay();
        this.state.youtubeController?.hideTopMenu();
      }
    });
    const { systemUi } = this.deps;
    const allow = (orientations: readonly OrientationName[]) =>
      void systemUi.setAllowedOrientations(orientations).catch(() => undefined);
    controller.onEnterFullscreen = () => allow(LANDSCAPE);
    controller.onExitFullscreen = () => {
      allow(PORTRAIT_UP);
      setTimeout(() => {
        if (this.open) this.state.youtubeController?.play();
      }, 1000);
      setTimeout(() => allow(ALL_FOUR), 5000);
    };
    this.set({ youtubeController: controller });
  }

  private refreshYoutube(
    controller: PageYoutubeController,
    videoId: string,
  ): void {
    log("******** _refreshYoutube ********");
    controller.stop();
    controller.load(videoId);
    setTimeout(() => {
      if (this.open) controller.load(videoId);
    }, 100);
  }
}
