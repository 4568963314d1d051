import { AppState, type AppStateStatus } from "react-native";

import type { AppLifecycleService, AppLifecycleState } from "./types";

function toState(status: AppStateStatus): AppLifecycleState {
  return status === "active" ? "active" : "background";
}

export const appLifecycle: AppLifecycleService = {
  current: () => toState(AppState.currentState),
  subscribe(listener) {
    let last = toState(AppState.currentState);
    const subscription = AppState.addEventListener("change", (status) => {
      const next = toState(status);
      if (next !== last) {
        last = next;
        listener(next);
      }
    });
    return () => subscription.remove();
  },
};
