import { ApiClient } from "../../data/client/api_client";
import type { PlaylistResponse } from "../../data/model/playlist_response";
import type { VideoResponse } from "../../data/model/video_response";
import { CONTENT_TABS, type ContentApiFactory } from "./content_screen_model";

/** Both answers of a tab's load. */
export type LoadAnswers = readonly [VideoResponse, PlaylistResponse];

/** The two requests of a tab's load, already on their way. */
export interface StartedLoad {
  readonly videoType: string;
  readonly highlights: Promise<VideoResponse>;
  readonly categories: Promise<PlaylistResponse>;
  /** Both answers once both have arrived, so a screen made later can show them in its first frame. */
  readonly answers?: () => LoadAnswers | null;
}

let started: StartedLoad | null = null;

/**
 * Sends the series tab's two requests from the entry, before anything is
 * rendered, through the same client the content screen uses; the screen
 * takes them over as its first load. A failure is left to the screen.
 */
export function startFirstContentLoad(
  newApi: ContentApiFactory = () => new ApiClient(),
): StartedLoad {
  const { videoType } = CONTENT_TABS[0];
  const highlights = newApi().getHighLightWithVideoType(videoType);
  const categories = newApi().getCategoryByVideoType(videoType);
  let arrived: LoadAnswers | null = null;
  // Not yet awaited by anyone: keep a failure from counting as unhandled.
  Promise.all([highlights, categories]).then(
    (both) => (arrived = both),
    () => undefined,
  );
  started = { videoType, highlights, categories, answers: () => arrived };
  return started;
}

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Resolves once the content screen has put its first load on screen (its
 * answers or its failure); the web tabs' frames wait for it.
 */
export function firstContentShown(): Promise<void> {
  return shown;
}

/** Called by the content screen after it has drawn its first load's outcome. */
export function markFirstContentShown(): void {
  markShown();
}

/** The load the entry started, once; null when there is none (or it was taken). */
export function takeFirstContentLoad(): StartedLoad | null {
  const load = started;
  started = null;
  return load;
}
