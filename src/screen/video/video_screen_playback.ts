import { AppConstant } from "@/common/util/app_constant";
import { log } from "@/common/util/logger";
import { plainText } from "@/common/util/plain_text";
import type { Video } from "@/data/model/video";
import type { AnalyticsService } from "@/platform/analytics/types";
import type {
  OrientationName,
  SystemUiService,
} from "@/platform/system_ui/types";
import type { YoutubePlayerValue } from "@/youtube/src/youtube_player_value";
import { StateStore } from "@/common/util/state_store";
import {
  CODE_LINE_TV,
  CODE_MP4,
  CODE_YOUTUBE,
  lineTvPageUrl,
} from "./video_screen_sources";

function isFilled(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "";
}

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
  /** Whether a LINE TV view was made: the plain view's "load url mp4" line is logged only then. */
  private hasLineTvView = false;
  private open = true;

  constructor(private readonly deps: PlaybackDeps) {
    super({
      isLineTv: false,
      lineTvUrl: null,
      youtubeController: null,
      hasVideo: false,
    });
  }

  /** The LINE TV view was created (its controller is not needed: the view loads its own page). */
  setLineTvController(controller: unknown): void {
    this.hasLineTvView = controller !== null && controller !== undefined;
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
        if (this.hasLineTvView) log("load url mp4 = " + mp4);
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
