import { YoutubeError } from "./enums/youtube_error";
import { jsStringLiteral } from "./js_literal";
import { BroadcastStream, type StreamSubscription } from "./value_stream";
import { YoutubePlayerParams } from "./youtube_player_params";
import { YoutubePlayerValue } from "./youtube_player_value";

/** Sends one JavaScript call text to the player page. */
export type CommandSender = (javascript: string) => void;

const dropCommand: CommandSender = () => undefined;

let nextHashCode = 1;

/**
 * Handle on one embedded player: commands go out as call texts through
 * `invokeJavascript` (installed by the player page), and the page's reports
 * come back as `YoutubePlayerValue`s on the controller's broadcast stream.
 */
export class YoutubePlayerController {
  readonly initialVideoId: string;
  readonly params: YoutubePlayerParams;
  /** Distinct per controller; the player keys its web view by it. */
  readonly hashCode: number = nextHashCode++;
  invokeJavascript: CommandSender = dropCommand;
  onEnterFullscreen: (() => void) | null = null;
  onExitFullscreen: (() => void) | null = null;
  private currentValue = new YoutubePlayerValue();
  private currentVideoId: string;
  private readonly stream = new BroadcastStream<YoutubePlayerValue>();

  constructor(
    initialVideoId: string,
    params: YoutubePlayerParams = YoutubePlayerParams.app(),
  ) {
    this.initialVideoId = initialVideoId;
    this.currentVideoId = initialVideoId;
    this.params = params;
  }

  /**
   * The video the player is asked to show: `initialVideoId` until a load is
   * sent, then the id of the last load sent. A player page built for this
   * controller starts with it, so a page built again plays what was asked.
   */
  get videoId(): string {
    return this.currentVideoId;
  }

  /** The value last delivered to a listener (the initial value until then). */
  get value(): YoutubePlayerValue {
    return this.currentValue;
  }

  /**
   * Subscribes; each delivered value first becomes `value`, then goes to
   * `onData`. The stream carries no errors, so `onError` is never called.
   */
  listen(
    onData: ((value: YoutubePlayerValue) => void) | null,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): StreamSubscription {
    return this.stream.listen(
      (value) => {
        this.currentValue = value;
        onData?.(value);
      },
      { onDone },
    );
  }

  /** Puts a value into the stream; listeners get it after this call has returned. Ignored once closed. */
  add(newValue: YoutubePlayerValue): void {
    this.stream.add(newValue);
  }

  close(): Promise<void> {
    return this.stream.close();
  }

  play(): void {
    this.invokeJavascript("play()");
  }

  pause(): void {
    this.invokeJavascript("pause()");
  }

  stop(): void {
    this.invokeJavascript("stop()");
  }

  hideTopMenu(): void {
    this.invokeJavascript("hideTopMenu()");
  }

  hidePauseOverlay(): void {
    this.invokeJavascript("hidePauseOverlay()");
  }

  /**
   * Loads another video from its start. The check of the id is delivered
   * after this call, so whether to load or pause is judged by the error of
   * the value delivered before it.
   */
  load(videoId: string): void {
    const loadSettings = `{videoId: ${jsStringLiteral(String(videoId))}, startSeconds: 0}`;
    this._updateId(videoId);
    if (this.value.error === YoutubeError.none) {
      this.currentVideoId = String(videoId);
      this.invokeJavascript(`loadById(${loadSettings})`);
    } else {
      this.pause();
    }
  }

  /** Pushes `invalidParam` for an id that is absent or not 11 characters long, else clears the error. */
  _updateId(id: string | null | undefined): void {
    if (id === null || id === undefined || id.length !== 11) {
      this.add(this.value.copyWith({ error: YoutubeError.invalidParam }));
    } else {
      this.add(
        this.value.copyWith({ error: YoutubeError.none, hasPlayed: false }),
      );
    }
  }
}
