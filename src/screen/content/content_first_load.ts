import { prefetchNetworkImages } from "../../common/network_image";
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
 * takes them over as its first load. Once both answers are in, the pictures
 * it shows first are fetched. A failure is left to the screen.
 */
export function startFirstContentLoad(
  newApi: ContentApiFactory = () => new ApiClient(),
  prefetch: (uris: readonly (string | null)[]) => void = prefetchNetworkImages,
): StartedLoad {
  const { videoType } = CONTENT_TABS[0];
  const highlights = newApi().getHighLightWithVideoType(videoType);
  const categories = newApi().getCategoryByVideoType(videoType);
  let arrived: LoadAnswers | null = null;
  // Not yet awaited by anyone: keep a failure from counting as unhandled.
  Promise.all([highlights, categories]).then(
    (both) => {
      arrived = both;
      try {
        prefetch(firstPictures(both));
      } catch {
        // The pictures then load with their views.
      }
    },
    () => undefined,
  );
  started = { videoType, highlights, categories, answers: () => arrived };
  return started;
}

/** Grid cells in the first rows the grid builds on the widest layout (three rows of six). */
export const FIRST_GRID_PICTURES = 18;

/**
 * The pictures the content screen shows first: every highlight and the
 * grid's first rows. They download while the screen is still being built.
 */
export function firstPictures([highlights, categories]: LoadAnswers): (
  string | null
)[] {
  return [
    ...(highlights.records ?? []).map((video) => video?.videoThumb ?? null),
    ...(categories.records ?? [])
      .slice(0, FIRST_GRID_PICTURES)
      .map((playlist) => playlist?.categoryPoster ?? null),
  ];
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
