/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the app
 * bundle; under plain Node they are read from the environment. Each value is
 * read when it is asked for, so tests and tools can set them late.
 */
import defaults from "./default_settings.json";

// The defaults live in a JSON file that the Expo config reads too.
const DEFAULT_CONTENT_ORIGIN = defaults.contentOrigin;
const DEFAULT_YOUTUBE_ORIGIN = defaults.youtubeOrigin;
const DEFAULT_VIU_FALLBACK = defaults.viuFallback;

/**
 * How long a content request may take before it fails like any other failed
 * request (the screen then shows its failure state and Retry). Browsers and
 * Android count the whole request; iOS and Node count the time without any
 * data arriving.
 */
export const CONTENT_REQUEST_TIME_LIMIT_MS = 20_000;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== "" ? value.trim() : fallback;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, "");
}

/** The one origin of the API and the site, when they are not set apart. */
function contentOrigin(): string {
  return pick(process.env.EXPO_PUBLIC_CONTENT_ORIGIN, DEFAULT_CONTENT_ORIGIN);
}

/**
 * Scheme and host of the content API ("/api_v1_dev/"). On web it may be the
 * host the app is served from, which hands that path on to the content host
 * (a reverse-proxy rule), so the API's requests are the app's own.
 */
export function apiOrigin(): string {
  return withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_API_ORIGIN, contentOrigin()),
  );
}

/** Scheme and host of the mobile-site pages and the player pages. */
export function siteOrigin(): string {
  return withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_SITE_ORIGIN, contentOrigin()),
  );
}

/** Origin that serves the YouTube iframe API and its embed frames. */
export function youtubeOrigin(): string {
  return withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN, DEFAULT_YOUTUBE_ORIGIN),
  );
}

/** Address opened for a VIU video whose record carries none. */
export function viuFallback(): string {
  return pick(process.env.EXPO_PUBLIC_VIU_FALLBACK, DEFAULT_VIU_FALLBACK);
}

/**
 * Web build only: the origin that serves the app's `player_frame.html`, in
 * which the YouTube player page runs on web (an origin that is not the
 * app's). Absent, the page runs in an opaque origin of its own.
 */
export function playerFrameOrigin(): string | null {
  const value = process.env.EXPO_PUBLIC_PLAYER_FRAME_ORIGIN;
  return value !== undefined && value.trim() !== ""
    ? withoutTrailingSlash(value.trim())
    : null;
}

/**
 * How long a player view may take before it counts as failed: the in-app
 * page to finish loading, the YouTube player page's player to become ready.
 */
export const PLAYER_LOAD_LIMIT_MS = 15_000;

/**
 * A player view built again after its web renderer died, and lost again
 * within this time, gives way to the failure note instead of a third view:
 * a page that keeps killing its renderer does not loop.
 */
export const PLAYER_RESTART_WINDOW_MS = 60_000;
