import { deferredComponent } from "@/common/ui/deferred_component";

/**
 * The search screen and the video page (with the player and the HTML view)
 * are loaded apart from the start-up code, so the first screen shows sooner;
 * `prefetchDeferredScreens` fetches them once the app is up, so a first open
 * renders them directly.
 */
export const searchScreen = deferredComponent(() =>
  import("./search/search_screen").then((m) => m.SearchScreen),
);
export const videoScreen = deferredComponent(() =>
  import("./video/video_screen").then((m) => m.VideoScreen),
);

export function prefetchDeferredScreens(): void {
  searchScreen.prefetch().catch(() => undefined);
  videoScreen.prefetch().catch(() => undefined);
}
