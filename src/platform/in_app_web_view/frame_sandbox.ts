/**
 * What a frame of the in-app view may do on web. No frame may navigate or
 * script the app's window, nor open dialogs over it:
 * - a page the app writes (HTML text) runs in an origin of its own (no
 *   `allow-same-origin`), so nothing it loads, the YouTube iframe API
 *   included, shares the app's origin; it may not open windows;
 * - a page of the app's own origin is given an origin of its own as well;
 *   the windows it opens keep its sandbox (a window that escaped it would
 *   run at the app's origin, where `opener.top` is the app's window);
 * - a page of another origin keeps that origin, which cannot reach the
 *   app's window, and may open windows outside the app.
 * None gets `allow-top-navigation` or `allow-modals`.
 */
export const WRITTEN_PAGE_SANDBOX = "allow-scripts allow-presentation";
/**
 * A page the app writes into the player frame (player_frame.html, served
 * from an origin that is not the app's) keeps that origin: the frames it
 * opens inherit these flags, and the YouTube embed needs its own origin.
 */
export const PLAYER_FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-presentation";

/** Path of the player frame under its origin (the web build's public folder). */
export const PLAYER_FRAME_PATH = "/player_frame.html";
export const PLAYER_FRAME_READY = "kavlo-player-frame-ready";
export const PLAYER_PAGE_KIND = "kavlo-player-page";
const OWN_ORIGIN_PAGE_SANDBOX =
  "allow-scripts allow-forms allow-popups allow-presentation";
const OTHER_ORIGIN_PAGE_SANDBOX = `${OWN_ORIGIN_PAGE_SANDBOX} allow-popups-to-escape-sandbox allow-same-origin`;

/** The sandbox of a frame that loads `url` in a window of `appOrigin`. */
export function sandboxForAddress(url: string, appOrigin: string): string {
  return originOf(url, appOrigin) === appOrigin
    ? OWN_ORIGIN_PAGE_SANDBOX
    : OTHER_ORIGIN_PAGE_SANDBOX;
}

/** Origin of an address as the frame resolves it; null for one it cannot load. */
export function originOf(url: string, base: string): string | null {
  try {
    const origin = new URL(url, base).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
