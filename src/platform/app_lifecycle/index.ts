import { AppState, type AppStateStatus } from "react-native";

import type { AppLifecycleService, AppLifecycleState } from "./types";

/**
 * iOS reports "inactive" for passing moments (control centre, app switcher,
 * an incoming call banner); only "background" means the app has left the front.
 */
function toState(
  status: AppStateStatus,
  previous: AppLifecycleState,
): AppLifecycleState {
  if (status === "active") return "active";
  if (status === "background") return "background";
  return previous;
}

export const appLifecycle: AppLifecycleService = {
  current: () =>
    AppState.currentState === "background" ? "background" : "active",
  subscribe(listener) {
    let last: AppLifecycleState =
      AppState.currentState === "background" ? "background" : "active";
    const subscription = AppState.addEventListener("change", (status) => {
      const next = toState(status, last);
      if (next !== last) {
        last = next;
        listener(next);
      }
    });
    return () => subscription.remove();
  },
};
