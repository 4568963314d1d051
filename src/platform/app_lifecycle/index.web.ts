import type { AppLifecycleService, AppLifecycleState } from "./types";

function current(): AppLifecycleState {
  return document.visibilityState === "hidden" ? "background" : "active";
}

/** The page's visibility stands in for the app going to the background. */
export const appLifecycle: AppLifecycleService = {
  current,
  subscribe(listener) {
    const onChange = () => listener(current());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
