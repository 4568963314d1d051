import { Dimensions } from "react-native";

import { getDeviceType, type DeviceType } from "@/common/theme/device_class";
import { ApiClient } from "@/data/client/api_client";
import type { PlaylistResponse } from "@/data/model/playlist_response";
import type { VideoResponse } from "@/data/model/video_response";
import { presentText } from "@/data/model/present_text";
import { gridColumns } from "./content_screen_columns";
import { CONTENT_TABS, type ContentApiFactory } from "./content_screen_model";

// The entry loads this module before the rest of the app: it imports only
// the client and what the first requests need, never the view layer.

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

/** Starts downloading pictures into the cache the picture views read; may give a promise of their end. */
export type Prefetch = (uris: readonly (string | null)[]) => unknown;

let started: StartedLoad | null = null;
let everStarted = false;
let prefetcher: Prefetch | null = null;
let waitingPictures: (string | null)[] | null = null;
let picturesEnded: () => void = () => undefined;
const picturesIn = new Promise<void>((resolve) => {
  picturesEnded = resolve;
});

/**
 * Sends the series tab's two requests from the entry, before the rest of the
 * app is loaded, through the same client the content screen uses; the screen
 * takes them over as its first load. Once both answers are in, the pictures
 * it shows first on this device go to the prefetch that
 * `prefetchFirstPictures` hands over. A failure is left to the screen.
 */
export function startFirstContentLoad(
  newApi: ContentApiFactory = () => new ApiClient(),
  deviceType: DeviceType = getDeviceType(Dimensions.get("window")),
): StartedLoad {
  const { videoType } = CONTENT_TABS[0];
  const highlights = newApi().getHighLightWithVideoType(videoType);
  const categories = newApi().getCategoryByVideoType(videoType);
  let arrived: LoadAnswers | null = null;
  prefetcher = null;
  waitingPictures = null;
  const ended = picturesEnded;
  // Not yet awaited by anyone: keep a failure from counting as unhandled.
  Promise.all([highlights, categories]).then(
    (both) => {
      arrived = both;
      const pictures = firstPictures(both, deviceType);
      const prefetch = prefetcher;
      prefetcher = null;
      if (prefetch === null) waitingPictures = pictures;
      else runPrefetch(prefetch, pictures);
    },
    () => ended(),
  );
  started = { videoType, highlights, categories, answers: () => arrived };
  everStarted = true;
  return started;
}

/** Starts the first load unless one was started already in this run. */
export function startFirstContentLoadOnce(
  ...args: Parameters<typeof startFirstContentLoad>
): void {
  if (!everStarted) startFirstContentLoad(...args);
}

/**
 * Gives the first load's pictures to `prefetch` once both answers are in, or
 * at once when they already are; once per load.
 */
export function prefetchFirstPictures(prefetch: Prefetch): void {
  const pictures = waitingPictures;
  waitingPictures = null;
  if (pictures === null) prefetcher = prefetch;
  else runPrefetch(prefetch, pictures);
}

function runPrefetch(prefetch: Prefetch, pictures: (string | null)[]): void {
  const ended = picturesEnded;
  try {
    Promise.resolve(prefetch(pictures)).then(ended, ended);
  } catch {
    // The pictures then load with their views.
    ended();
  }
}

/**
 * Resolves once the first load's pictures have been downloaded (arrived or
 * not), or its answers failed: what a link into Contents shows first is in.
 */
export function firstPicturesIn(): Promise<void> {
  return picturesIn;
}

/** Grid rows in view when the content screen opens on a phone held upright. */
const FIRST_GRID_ROWS = 2;

/**
 * The pictures in view when the content screen opens: the highlight shown
 * (on a tablet also its neighbours on either side) and the grid's first
 * rows. They download while the screen is still being built; the rest load
 * with their views, so they do not hold up the first ones.
 */
export function firstPictures(
  [highlights, categories]: LoadAnswers,
  deviceType: DeviceType,
): (string | null)[] {
  const videos = highlights.records ?? [];
  const shown =
    deviceType === "tablet" && videos.length > 1
      ? [...new Set([videos.length - 1, 0, 1])].map((i) => videos[i])
      : videos.slice(0, 1);
  return [
    ...shown.map((video) => presentText(video?.videoThumb)),
    ...(categories.records ?? [])
      .slice(0, FIRST_GRID_ROWS * gridColumns(deviceType === "tablet"))
      .map((playlist) => presentText(playlist?.categoryPoster)),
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
