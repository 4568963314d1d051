import type { FailedPart } from "./video_screen_loader";

/** What the page says when a request failed, by what it was loading. */
export const FAILURE_TEXT: Record<FailedPart, string> = {
  video: "The video could not be loaded.",
  playlist: "The playlist could not be loaded.",
};

export const NOT_FOUND_TEXT = "This video is not available.";

/** The video area when its player view did not load. */
export const PLAYER_FAILURE_TEXT = "The player could not be loaded.";
