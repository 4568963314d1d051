import type { NavigationContainerRef } from "@react-navigation/native";

import type { BackKeyService } from "@/platform/back_key/types";
import { deepLinking } from "../deep_link";
import type { RootStackParamList } from "../routes";

/**
 * How the screen stack meets the platform's links and history. On a phone
 * React Navigation's linking takes kavlo:// links; the stack's history is
 * the stack itself.
 */
export function useBrowserHistory(
  _navigation: NavigationContainerRef<RootStackParamList>,
  _backKey: BackKeyService,
): {
  linking: typeof deepLinking;
  initialState: undefined;
  onReady: undefined;
  onStateChange: undefined;
  /** A phone has no page to go back to: the system closes the app. */
  leave: null;
} {
  return {
    linking: deepLinking,
    initialState: undefined,
    onReady: undefined,
    onStateChange: undefined,
    leave: null,
  };
}
