import { PlayerState, playerStateText } from "./enums/player_state";
import { YoutubeError, youtubeErrorText } from "./enums/youtube_error";
import { realText } from "./real_text";
import { wholeSeconds, YoutubeMetaData } from "./youtube_meta_data";

export interface YoutubePlayerValueFields {
  isReady?: boolean;
  hasPlayed?: boolean;
  /** Playback position in milliseconds. */
  position?: number;
  buffered?: number;
  playerState?: PlayerState;
  playbackRate?: number;
  playbackQuality?: string | null;
  error?: YoutubeError;
  metaData?: YoutubeMetaData;
}

/** One immutable state record of the player. */
export class YoutubePlayerValue {
  readonly isReady: boolean;
  readonly hasPlayed: boolean;
  /** Playback position in milliseconds. */
  readonly position: number;
  /** Fraction of the video loaded, 0.0 to 1.0. */
  readonly buffered: number;
  readonly volume: number = 100;
  readonly playerState: PlayerState;
  readonly playbackRate: number;
  readonly playbackQuality: string | null;
  readonly error: YoutubeError;
  readonly metaData: YoutubeMetaData;

  constructor(fields: YoutubePlayerValueFields = {}) {
    this.isReady = fields.isReady ?? false;
    this.hasPlayed = fields.hasPlayed ?? false;
    this.position = fields.position ?? 0;
    this.buffered = fields.buffered ?? 0;
    this.playerState = fields.playerState ?? PlayerState.unknown;
    this.playbackRate = fields.playbackRate ?? 1;
    this.playbackQuality = fields.playbackQuality ?? null;
    this.error = fields.error ?? YoutubeError.none;
    this.metaData = fields.metaData ?? new YoutubeMetaData();
    Object.freeze(this);
  }

  /** A new value with the given fields replaced and every other field copied. */
  copyWith(changes: YoutubePlayerValueFields): YoutubePlayerValue {
    return new YoutubePlayerValue({
      isReady: changes.isReady ?? this.isReady,
      hasPlayed: changes.hasPlayed ?? this.hasPlayed,
      position: changes.position ?? this.position,
      buffered: changes.buffered ?? this.buffered,
      playerState: changes.playerState ?? this.playerState,
      playbackRate: changes.playbackRate ?? this.playbackRate,
      playbackQuality: changes.playbackQuality ?? this.playbackQuality,
      error: changes.error ?? this.error,
      metaData: changes.metaData ?? this.metaData,
    });
  }

  toString(): string {
    return (
      `YoutubePlayerValue(metaData: ${this.metaData.toString()}, isReady: ${this.isReady}, ` +
      `position: ${wholeSeconds(this.position)} sec. , buffered: ${realText(this.buffered)} , ` +
      `volume: ${this.volume}, playerState: ${playerStateText(this.playerState)}, ` +
      `playbackRate: ${realText(this.playbackRate)}, playbackQuality: ${this.playbackQuality}, ` +
      `error: ${youtubeErrorText(this.error)})`
    );
  }
}
