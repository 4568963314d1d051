import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";

import { log } from "@/common/util/logger";
import { PLAYER_LOAD_LIMIT_MS } from "@/common/util/settings";
import type {
  InAppWebViewController,
  NavigationRequest,
} from "@/platform/in_app_web_view/types";
import { usePlatform } from "@/platform/services";
import { player } from "../helpers/player_page";
import type { YoutubePlayerController } from "../youtube_player_controller";
import {
  decidePlayerNavigation,
  RawYoutubePlayerState,
} from "./raw_youtube_player_state";

/**
 * The web view that hosts a player page of one controller, written for the
 * controller's current video when the view is built. Give it
 * `key={controller.hashCode}` so that a new controller gets a new view.
 */
export function RawYoutubePlayer(props: {
  controller: YoutubePlayerController;
  testID?: string;
  /** The page did not load or its player was not ready in time (once per view). */
  onLoadFailed?: (reason: string) => void;
  /** The web view's content process ended; give the player a new view. */
  onProcessGone?: () => void;
}) {
  const { controller, testID, onProcessGone } = props;
  const { InAppWebView, appLifecycle } = usePlatform();
  // Both kept by hand: the state is attached and watched by the effects
  // below, and a new source would write the player page again.
  const state = useMemo(
    () => new RawYoutubePlayerState(controller),
    [controller],
  );
  const origin = controller.params.origin;
  const source = useMemo(
    () => ({ html: player(controller), baseUrl: origin }),
    [controller, origin],
  );

  // Installed with the commit, so no command falls between the page being
  // written (for the controller's current video) and its web view existing.
  useLayoutEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const onLoadFailed = useRef(props.onLoadFailed);
  useLayoutEffect(() => {
    onLoadFailed.current = props.onLoadFailed;
  });
  useEffect(() => {
    state.watchReadiness(PLAYER_LOAD_LIMIT_MS, (reason) =>
      onLoadFailed.current?.(reason),
    );
  }, [state]);

  useEffect(
    () =>
      appLifecycle.subscribe((lifecycle) =>
        state.didChangeAppLifecycleState(lifecycle),
      ),
    [appLifecycle, state],
  );

  const onCreated = (webView: InAppWebViewController) =>
    state.onWebViewCreated(webView);
  const onShouldStartLoad = (request: NavigationRequest) =>
    decidePlayerNavigation(request, origin);

  return (
    <InAppWebView
      source={source}
      style={styles.fill}
      testID={testID ?? "youtube-player"}
      title="YouTube video player"
      onCreated={onCreated}
      onLoadFinished={() => state.onLoadFinished()}
      onLoadFailed={(failure) =>
        state.fail(`the page did not load (${failure})`)
      }
      onProcessGone={onProcessGone}
      onShouldStartLoad={onShouldStartLoad}
      onConsoleMessage={(message) => log(message)}
      onEnterFullscreen={() => controller.onEnterFullscreen?.()}
      onExitFullscreen={() => controller.onExitFullscreen?.()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: "transparent" },
});
