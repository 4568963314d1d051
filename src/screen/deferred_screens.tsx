import { lazy, Suspense, type ComponentProps, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Palette, argbToCss } from "../common/colors";

import { loadSearch, loadVideo } from "./deferred_screen_loads";

/** The search screen and the video page, shown once their code has loaded. */
const LazySearch = lazy(loadSearch);
const LazyVideo = lazy(loadVideo);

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
