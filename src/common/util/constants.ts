/** Values of a playlist's `playlistOption`. */
export const Constants = {
  /** The playlist is one list of videos. */
  OPTION_PLAYLIST: "playlist",
  /** The playlist is divided into episodes, each with its own videos. */
  OPTION_EPISODE: "episode",
} as const;
