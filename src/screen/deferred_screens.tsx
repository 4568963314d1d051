import { lazy, Suspense, type ComponentProps, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Palette, argbToCss } from "../common/colors";

/**
 * The search screen and the video page (with the player and the HTML view)
 * are loaded apart from the start-up code, so the first screen shows sooner;
 * `prefetchDeferredScreens` fetches them once the app is up, so opening one
 * does not wait.
 */
const loadSearch = () =>
  import("./search/search_screen").then((m) => ({ default: m.SearchScreen }));
const loadVideo = () =>
  import("./video/video_screen").then((m) => ({ default: m.VideoScreen }));

const LazySearch = lazy(loadSearch);
const LazyVideo = lazy(loadVideo);

export function prefetchDeferredScreens(): void {
  loadSearch().catch(() => undefined);
  loadVideo().catch(() => undefined);
}

function deferred<P extends object>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        color={argbToCss(Palette.white)}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

export const DeferredSearchScreen =
  deferred<ComponentProps<typeof LazySearch>>(LazySearch);
export const DeferredVideoScreen =
  deferred<ComponentProps<typeof LazyVideo>>(LazyVideo);

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: argbToCss(Palette.navy),
  },
});
