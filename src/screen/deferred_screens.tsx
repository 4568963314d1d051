import { searchScreen, videoScreen } from "./deferred_screen_loads";

/** The search screen and the video page, rendered directly once their code has loaded. */
export const DeferredSearchScreen = searchScreen.Screen;
export const DeferredVideoScreen = videoScreen.Screen;
