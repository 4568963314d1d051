import episodesData from "./episodes.json";
import highlightsData from "./highlights.json";
import playlistsData from "./playlists.json";
import videosData from "./videos.json";

/** The sample catalogue, read from its data files. Rows are JSON objects as the API sends them. */
export type Row = Readonly<Record<string, unknown>>;

export interface Catalogue {
  readonly playlists: readonly Row[];
  readonly videos: readonly Row[];
  /** Episodes by playlist id. */
  readonly episodes: Readonly<Record<string, readonly Row[]>>;
  /** Highlight video ids by video type. */
  readonly highlights: Readonly<Record<string, readonly string[]>>;
}

export const catalogue: Catalogue = {
  playlists: playlistsData as Row[],
  videos: videosData as Row[],
  episodes: episodesData as Record<string, Row[]>,
  highlights: highlightsData as Record<string, string[]>,
};
