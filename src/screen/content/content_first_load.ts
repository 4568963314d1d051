import { ApiClient } from "../../data/client/api_client";
import type { PlaylistResponse } from "../../data/model/playlist_response";
import type { VideoResponse } from "../../data/model/video_response";
import { CONTENT_TABS, type ContentApiFactory } from "./content_screen_model";

/** The two requests of a tab's load, already on their way. */
export interface StartedLoad {
  readonly videoType: string;
  readonly highlights: Promise<VideoResponse>;
  readonly categories: Promise<PlaylistResponse>;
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
  // Not yet awaited by anyone: keep a failure from counting as unhandled.
  highlights.catch(() => undefined);
  categories.catch(() => undefined);
  started = { videoType, highlights, categories };
  return started;
}

/** Settles when both requests have their answers or have failed. */
export function loadSettled(load: StartedLoad): Promise<unknown> {
  return Promise.allSettled([load.highlights, load.categories]);
}

/** The load the entry started, once; null when there is none (or it was taken). */
export function takeFirstContentLoad(): StartedLoad | null {
  const load = started;
  started = null;
  return load;
}
