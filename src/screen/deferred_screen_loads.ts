/**
 * The search screen and the video page (with the player and the HTML view)
 * are loaded apart from the start-up code, so the first screen shows sooner;
 * `prefetchDeferredScreens` fetches them once the app is up, so opening one
 * does not wait.
 */
export const loadSearch = () =>
  import("./search/search_screen").then((m) => ({ default: m.SearchScreen }));
export const loadVideo = () =>
  import("./video/video_screen").then((m) => ({ default: m.VideoScreen }));

export function prefetchDeferredScreens(): void {
  loadSearch().catch(() => undefined);
  loadVideo().catch(() => undefined);
}
