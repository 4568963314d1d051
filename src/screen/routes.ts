import type { Playlist } from "@/data/model/playlist";
import type { Video } from "@/data/model/video";

/** Screens of the app's one stack; the main screen is the root. */
export type RootStackParamList = {
  /**
   * `tab`: the 1-based number of the tab shown; a link (or the browser's
   * Back) that sets another number asks the main screen to open that tab.
   */
  Main: { tab?: string } | undefined;
  Search: { keyword: string };
  Video: VideoRouteParams;
};

/** What the opening screen hands to the video page. */
export interface VideoRouteParams {
  /** A video named by its id alone (a link): the page fetches its full record. */
  readonly id?: string;
  readonly video?: Video | null;
  readonly playlist?: Playlist | null;
  /** Content tab that opened the page: 0 series, 1 variety, 2 music. */
  readonly contentType?: number;
  readonly isMusic?: boolean;
}
