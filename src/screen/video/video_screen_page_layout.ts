import type { DesktopVideoColumns } from "./video_screen_desktop_columns";
import type { VideoPageState } from "./video_screen_loader";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What takes the video area's place. */
export type AreaContent = "notFound" | "empty" | "retry" | "video";

export interface VideoPageLayout {
  readonly areaContent: AreaContent;
  /** The failure's note and Retry sit beside what plays, not in the video area. */
  readonly noteBesideVideo: boolean;
  /** The player beside the lists: a tablet in landscape, a desktop window. */
  readonly inRow: boolean;
  /** The room the video area may take. */
  readonly space: Size | null;
  /** A desktop window's player column width, else null. */
  readonly desktopWidth: number | null;
  /** A phone in landscape: the player takes the window's height and the page scrolls as a whole. */
  readonly pageScrolls: boolean;
  /** The player column's height where the page scrolls, else undefined. */
  readonly playerColumnHeight: number | undefined;
  readonly lineTvInLandscape: boolean;
  readonly showDescription: boolean;
  /** An episode was chosen and has no videos. */
  readonly emptyEpisode: boolean;
  readonly showPlaylist: boolean;
  /** The list under the player: more than the video shown. */
  readonly showRows: boolean;
}

/** How the video page lays out what it has, for a window and the page body's size. */
export function videoPageLayout(input: {
  state: VideoPageState;
  hasVideo: boolean;
  isLineTv: boolean;
  landscape: boolean;
  landscapeOnTablet: boolean;
  body: Size | null;
  noteHeight: number;
  /** A desktop window's columns, else null. */
  columns: DesktopVideoColumns | null;
}): VideoPageLayout {
  const { state, landscape, landscapeOnTablet, body, columns } = input;
  const inRow = landscapeOnTablet || columns !== null;
  const { failure } = state;
  // A failure replaces the video area only while there is no video to show;
  // otherwise its note and Retry sit beside what plays.
  const failureInArea = failure !== null && !input.hasVideo;
  const noteBesideVideo = failure !== null && !failureInArea;
  // The video leaves room for a note below it, so its Retry stays on screen.
  const space =
    body && noteBesideVideo && !inRow
      ? { width: body.width, height: body.height - input.noteHeight }
      : body && columns
        ? { width: columns.player, height: body.height - 2 * columns.top }
        : body;
  // Loaded, and still nothing to play: a list with no videos, or none chosen.
  const nothingToPlay =
    !state.isLoading && state.video === null && state.videos !== null;
  const areaContent: AreaContent = state.notFound
    ? "notFound"
    : nothingToPlay && failure === null
      ? "empty"
      : failureInArea
        ? "retry"
        : "video";
  const pageScrolls = landscape && !landscapeOnTablet;
  return {
    areaContent,
    noteBesideVideo,
    inRow,
    space,
    desktopWidth: columns?.player ?? null,
    pageScrolls,
    playerColumnHeight:
      pageScrolls && space && !state.notFound && (!nothingToPlay || failure)
        ? space.height
        : undefined,
    lineTvInLandscape: input.isLineTv && landscape && !failureInArea,
    showDescription: !inRow && !state.notFound && state.video !== null,
    emptyEpisode:
      !state.isLoading &&
      state.video !== null &&
      state.videos?.length === 0 &&
      state.episodeTitle !== "",
    showPlaylist: state.playlist !== null && state.isMusic !== true,
    showRows:
      state.videos !== null &&
      state.videos.length > (state.video === null ? 0 : 1),
  };
}
