import type { Playlist } from "../data/model/playlist";
import type { Video } from "../data/model/video";

/** Screens of the app's one stack; the main screen is the root. */
export type RootStackParamList = {
  Main: undefined;
  Search: { keyword: string };
  Video: VideoRouteParams;
};

/** What the opening screen hands to the video page. */
export interface VideoRouteParams {
  readonly video?: Video | null;
  readonly playlist?: Playlist | null;
  /** Content tab that opened the page: 0 series, 1 variety, 2 music. */
  readonly contentType?: number;
  readonly isMusic?: boolean;
}
