/** State of the iframe player, by the number it reports. */
export enum PlayerState {
  unknown = "unknown",
  unStarted = "unStarted",
  ended = "ended",
  playing = "playing",
  paused = "paused",
  buffering = "buffering",
  cued = "cued",
}

const BY_CODE: ReadonlyMap<number, PlayerState> = new Map([
  [-1, PlayerState.unStarted],
  [0, PlayerState.ended],
  [1, PlayerState.playing],
  [2, PlayerState.paused],
  [3, PlayerState.buffering],
  [5, PlayerState.cued],
]);

/** The state for a reported code, or null for a code the player never reports. */
export function playerStateFromCode(code: unknown): PlayerState | null {
  return typeof code === "number" ? (BY_CODE.get(code) ?? null) : null;
}

export function playerStateText(state: PlayerState): string {
  return `PlayerState.${state}`;
}
