import { log } from "@/common/util/logger";
import type { AppLifecycleState } from "@/platform/app_lifecycle/types";
import type {
  InAppWebViewController,
  NavigationDecision,
  NavigationRequest,
} from "@/platform/in_app_web_view/types";
import { PlayerState, playerStateFromCode } from "../enums/player_state";
import { YoutubeError, youtubeErrorFromCode } from "../enums/youtube_error";
import { IFRAME_API_FAILED } from "../helpers/player_page";
import { YoutubeMetaData } from "../youtube_meta_data";
import type { YoutubePlayerController } from "../youtube_player_controller";

const dropCommand = (): void => undefined;

export const NOT_READY_MESSAGE =
  "Youtube Player is not ready for method calls.";
export const INVALID_STATE_MESSAGE = "Invalid player state obtained.";

/** The handlers the player page calls, by name. */
export const HANDLER_NAMES = [
  "Ready",
  "StateChange",
  "PlaybackQualityChange",
  "PlaybackRateChange",
  "Errors",
  "VideoData",
  "VideoTime",
] as const;
export type HandlerName = (typeof HANDLER_NAMES)[number];

/**
 * What one player page of a controller holds and does, apart from the
 * view: the command sender, the seven handlers, the readiness rule, the
 * navigation decision and the pause/resume with the app.
 *
 * The page's command functions exist only once its player has called
 * "Ready", so commands sent before then are kept, in order, and evaluated
 * at that call; none is lost to a page that is still loading.
 */
export class RawYoutubePlayerState {
  webViewController: InAppWebViewController | null = null;
  playerReady = false;
  pageLoaded = false;
  rememberedState: PlayerState | null = null;
  private pending: string[] = [];
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private onFailed: ((reason: string) => void) | null = null;

  constructor(readonly controller: YoutubePlayerController) {}

  /** The controller's command sender while this page is the controller's. */
  readonly callMethod = (javascript: string): void => {
    if (!this.webViewController || !this.playerReady) {
      log(NOT_READY_MESSAGE);
      this.pending.push(javascript);
      return;
    }
    this.webViewController.evaluateJavascript(javascript);
  };

  /** The page's view is on screen: from now on the controller's commands come here. */
  attach(): void {
    this.controller.invokeJavascript = this.callMethod;
  }

  /** Set-up when the web view reports its creation. */
  onWebViewCreated(webView: InAppWebViewController): void {
    this.attach();
    this.webViewController = webView;
    for (const name of HANDLER_NAMES) {
      webView.addJavaScriptHandler(name, (args) => this.handlers[name](args));
    }
    webView.addJavaScriptHandler(IFRAME_API_FAILED, () =>
      this.fail("the iframe API did not load"),
    );
  }

  /**
   * Tells `onFailed`, once, when the page's player is not ready within
   * `limitMs`, when the page reports that the iframe API did not load, or
   * when `fail` is called (the view's own load failures).
   */
  watchReadiness(limitMs: number, onFailed: (reason: string) => void): void {
    this.onFailed = onFailed;
    this.stopReadyTimer();
    if (this.playerReady) return;
    this.readyTimer = setTimeout(
      () => this.fail(`the player was not ready within ${limitMs / 1000} s`),
      limitMs,
    );
  }

  fail(reason: string): void {
    const onFailed = this.onFailed;
    if (!onFailed || this.playerReady) return;
    this.onFailed = null;
    this.stopReadyTimer();
    log(`YouTube player page: ${reason}`);
    onFailed(reason);
  }

  private stopReadyTimer(): void {
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  /**
   * The page's view is gone: its commands stop, and the controller drops
   * commands until a new page takes over (which starts with the
   * controller's current video).
   */
  dispose(): void {
    this.pending = [];
    this.onFailed = null;
    this.stopReadyTimer();
    if (this.controller.invokeJavascript === this.callMethod) {
      this.controller.invokeJavascript = dropCommand;
    }
  }

  onLoadFinished(): void {
    this.pageLoaded = true;
    if (this.playerReady) this.addReady();
  }

  readonly handlers: Record<HandlerName, (args: unknown[]) => void> = {
    Ready: () => {
      this.playerReady = true;
      this.stopReadyTimer();
      this.onFailed = null;
      const pending = this.pending;
      this.pending = [];
      for (const javascript of pending)
        this.webViewController?.evaluateJavascript(javascript);
      if (this.pageLoaded) this.addReady();
    },
    StateChange: ([code]) => {
      const state = playerStateFromCode(code);
      if (state === null) throw new Error(INVALID_STATE_MESSAGE);
      const value = this.controller.value;
      switch (state) {
        case PlayerState.unStarted:
          this.controller.add(
            value.copyWith({ playerState: state, isReady: true }),
          );
          break;
        case PlayerState.playing:
          this.controller.add(
            value.copyWith({
              playerState: state,
              hasPlayed: true,
              error: YoutubeError.none,
            }),
          );
          break;
        default:
          this.controller.add(value.copyWith({ playerState: state }));
      }
    },
    PlaybackQualityChange: ([quality]) => {
      if (typeof quality !== "string") return;
      this.controller.add(
        this.controller.value.copyWith({ playbackQuality: quality }),
      );
    },
    PlaybackRateChange: ([rate]) => {
      if (!isNumber(rate)) return;
      this.controller.add(
        this.controller.value.copyWith({ playbackRate: rate }),
      );
    },
    Errors: ([code]) => {
      this.controller.add(
        this.controller.value.copyWith({ error: youtubeErrorFromCode(code) }),
      );
    },
    VideoData: ([raw]) => {
      this.controller.add(
        this.controller.value.copyWith({
          metaData: YoutubeMetaData.fromRawData(raw),
        }),
      );
    },
    VideoTime: ([time, fraction]) => {
      if (!isNumber(time) || !isNumber(fraction)) return;
      this.controller.add(
        this.controller.value.copyWith({
          position: Math.floor(time * 1000),
          buffered: fraction,
        }),
      );
    },
  };

  /** Pauses when the app goes to the background, resumes when it comes back if it was playing. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "background") {
      this.rememberedState = this.controller.value.playerState;
      this.controller.pause();
    } else if (this.rememberedState === PlayerState.playing) {
      this.controller.play();
    }
  }

  private addReady(): void {
    this.controller.add(this.controller.value.copyWith({ isReady: true }));
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

const FRAME_DOCUMENTS = new Set(["about:blank", "about:srcdoc"]);

/**
 * Whether the player's web view may follow a navigation. The platform views
 * give no request headers, so the Referer rule is read by frame instead: the
 * top frame may show only the player page itself (its base URL, with or
 * without the trailing "/"), so every top-frame navigation away from it is
 * cancelled; a sub-frame, which the page or the embed opened (its Referer is
 * the YouTube origin), loads any web address: consent, sign-in and ad frames
 * of other hosts included. A sub-frame of any other scheme is cancelled.
 */
export function decidePlayerNavigation(
  request: NavigationRequest,
  youtubeOrigin: string,
): NavigationDecision {
  if (FRAME_DOCUMENTS.has(request.url)) return "allow";
  if (request.isTopFrame) {
    return request.url === youtubeOrigin || request.url === `${youtubeOrigin}/`
      ? "allow"
      : "cancel";
  }
  return isWebAddress(request.url) ? "allow" : "cancel";
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
