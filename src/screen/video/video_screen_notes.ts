import type { FailedPart } from "./video_screen_loader";

/** What the page says when a request failed, by what it was loading. */
export const FAILURE_TEXT: Record<FailedPart, string> = {
  video: "The video could not be loaded.",
  playlist: "The playlist could not be loaded.",
};

export const NOT_FOUND_TEXT = "This video is not available.";

/** The video area when its player view did not load. */
export const PLAYER_FAILURE_TEXT = "The player could not be loaded.";

/** A playlist or a category that has no video to play. */
export const NO_VIDEOS_TEXT = "There are no videos here yet.";

/** A chosen episode whose list came back empty. */
export const NO_EPISODE_VIDEOS_TEXT = "This episode has no videos yet.";

/** A list is shown but none of its videos was picked to start with. */
export const CHOOSE_VIDEO_TEXT = "Choose a video below.";

/** A share that put the link on the clipboard. */
export const LINK_COPIED_TEXT = "Link copied";

/** A share whose clipboard the browser refused: the link follows, to copy by hand. */
export const COPY_BY_HAND_TEXT = "Copy this link:";

/** Web: a VIU video, whose page opens in a new browser tab. */
export const VIU_OFFER_TEXT = "This video plays on the VIU site.";
