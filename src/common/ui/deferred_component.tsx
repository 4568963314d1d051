import {
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
} from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Colors } from "../theme/colors";
import { ScreenLoadError } from "../util/screen_load_error";

/**
 * A screen whose code is loaded apart from the start-up code. Once its module
 * is in (a prefetch, or a first open), the screen renders directly; only a
 * screen opened before that waits behind a loading view (`React.lazy`
 * suspends on its first render, and the commit after a fallback is held
 * back for a moment). Each opened screen keeps the way it started, so it is
 * never remounted. A load that fails throws a `ScreenLoadError` to the
 * screen's boundary; the screen built again after that loads anew.
 */
export interface DeferredComponent<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Loads the module; the screen's later opens then render directly. */
  readonly prefetch: () => Promise<unknown>;
}

export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const prefetch = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good, so a failed one is
  // replaced: the next screen built gets one that loads again.
  const newLazy = () =>
    lazy(() =>
      prefetch().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          pending = newLazy();
          throw new ScreenLoadError(error);
        },
      ),
    );
  let pending = newLazy();
  function Screen(props: P) {
    const [Ready] = useState(() => loaded);
    const [Lazy] = useState(() => pending);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return { Screen, prefetch };
}

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Colors.onDark} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Colors.brand,
  },
});
