import { log } from "@/common/util/logger";
import { StateStore } from "@/common/util/state_store";
import type { Video } from "@/data/model/video";

/** Seconds between the end of a video and the start of the next one. */
export const UP_NEXT_SECONDS = 5;

export interface UpNextState {
  /** The video that starts when the count reaches 0; null while nothing is coming. */
  readonly next: Video | null;
  readonly secondsLeft: number;
}

const IDLE: UpNextState = Object.freeze({ next: null, secondsLeft: 0 });

/**
 * The video after `current` in the list shown under it: the entry after the
 * first one with the same id; null at the end of the list, or when the
 * current video is not in it.
 */
export function nextInList(
  videos: readonly Video[] | null,
  current: Video | null,
): Video | null {
  if (!videos || !current || current.videoId === null) return null;
  const at = videos.findIndex((v) => v.videoId === current.videoId);
  return at >= 0 && at + 1 < videos.length ? videos[at + 1] : null;
}

export interface UpNextDeps {
  readonly play: (video: Video) => void;
  /** Told once for every next video that starts by itself. */
  readonly onAutoPlay: (video: Video) => void;
}

/**
 * The count that follows the end of a video of a playlist or an episode: a
 * few seconds the viewer sees and can cancel, then the next video of the list
 * plays. At the end of the list nothing starts.
 */
export class UpNext extends StateStore<UpNextState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: UpNextDeps) {
    super(IDLE);
  }

  /** The current video has ended. */
  ended(videos: readonly Video[] | null, current: Video | null): void {
    if (this.state.next !== null) return;
    const next = nextInList(videos, current);
    if (!next) return;
    log(`up next: ${String(next.videoId)} in ${UP_NEXT_SECONDS} s`);
    this.set({ next, secondsLeft: UP_NEXT_SECONDS });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The viewer said no: nothing starts. */
  cancel(): void {
    if (this.state.next === null) return;
    log(`up next cancelled: ${String(this.state.next.videoId)}`);
    this.stop();
  }

  /** Another video was chosen, or the page closed: the count goes without a word. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.set(IDLE);
  }

  /** Starts the next video now. */
  playNow(): void {
    const next = this.state.next;
    if (next === null) return;
    this.stop();
    this.deps.onAutoPlay(next);
    this.deps.play(next);
  }

  private tick(): void {
    const left = this.state.secondsLeft - 1;
    if (left > 0) this.set({ secondsLeft: left });
    else this.playNow();
  }
}
