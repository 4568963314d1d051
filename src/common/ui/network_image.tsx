import { Image, type ImageProgressEventData } from "expo-image";
import { useState } from "react";
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { CircularProgress } from "./circular_progress";
import { Colors } from "../theme/colors";
import { FontFamily } from "../theme/typography";

/**
 * The share of a download done, or null while it cannot be told: the total is
 * unknown (zero, negative, not a number) or the count already passed it.
 */
export function downloadFraction(
  progress: ImageProgressEventData | null,
): number | null {
  if (progress === null) return null;
  const { loaded, total } = progress;
  if (!Number.isFinite(total) || !Number.isFinite(loaded) || total <= 0)
    return null;
  if (loaded < 0 || loaded > total) return null;
  return loaded / total;
}

/** Shown while a picture downloads: determinate when the size is known. */
export function ImageLoadingView(props: {
  progress: ImageProgressEventData | null;
}) {
  return (
    <View style={styles.centerFill} pointerEvents="none">
      <CircularProgress
        value={downloadFraction(props.progress)}
        size={30}
        style={styles.progress}
        testID="image-loading"
      />
    </View>
  );
}

/** Shown in the picture's place when its download failed. */
export function ImageErrorView() {
  return (
    <View
      style={styles.centerFill}
      testID="image-error"
      accessibilityLabel="Image failed to load"
      accessibilityRole="image"
    >
      <View style={styles.errorIcon}>
        <Text style={styles.errorMark} allowFontScaling={false}>
          !
        </Text>
      </View>
    </View>
  );
}

type LoadState =
  | { kind: "loading"; progress: ImageProgressEventData | null }
  | { kind: "loaded" }
  | { kind: "failed" };

interface NetworkImageProps {
  readonly uri: string | null;
  /** The box of the picture; the picture covers it once loaded. */
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /**
   * "eager" asks for the picture as soon as the view exists. On web expo-image
   * otherwise renders `loading="lazy"`, which waits for the browser to find
   * the picture near the viewport; native loads on mount either way.
   */
  readonly loading?: "eager" | "lazy";
}

/** Pictures a prefetch has put into the cache: their views start without the loading view. */
const prefetched = new Set<string>();

/**
 * Starts downloading pictures a screen is about to show, into the cache its
 * NetworkImage views read (the disk cache on a phone, the browser's cache on
 * web); empty and missing addresses are skipped, a failure is left to the view.
 * A view made after its picture has arrived has nothing to download, so it
 * shows the picture without the loading view. Resolves once every download
 * has ended, arrived or not.
 */
export function prefetchNetworkImages(
  uris: readonly (string | null | undefined)[],
): Promise<void> {
  const wanted = new Set(
    uris.filter((uri): uri is string => typeof uri === "string" && uri !== ""),
  );
  const downloads = [...wanted].map((uri) =>
    Image.prefetch(uri, "disk").then(
      (fetched) => {
        if (fetched) prefetched.add(uri);
      },
      () => undefined,
    ),
  );
  return Promise.all(downloads).then(() => undefined);
}

/** A picture from the network, cached on disk, with the loading and error views. */
export function NetworkImage(props: NetworkImageProps) {
  const { uri, style, accessibilityLabel, testID, loading } = props;
  const [state, setState] = useState<{ uri: string | null; load: LoadState }>(
    () => initialState(uri),
  );
  // A new address starts a new download.
  const current = state.uri === uri ? state.load : initialState(uri).load;
  if (state.uri !== uri) setState(initialState(uri));

  const onProgress = (event: ImageProgressEventData) =>
    setState((s) =>
      s.uri === uri && s.load.kind === "loading"
        ? { uri, load: { kind: "loading", progress: event } }
        : s,
    );
  const onLoad = () =>
    setState((s) => (s.uri === uri ? { uri, load: { kind: "loaded" } } : s));
  const onError = () =>
    setState((s) => (s.uri === uri ? { uri, load: { kind: "failed" } } : s));

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? "image" : undefined}
    >
      {current.kind === "failed" || uri === null ? (
        <ImageErrorView />
      ) : (
        <>
          <Image
            source={{ uri }}
            cachePolicy="disk"
            loading={loading}
            contentFit="cover"
            contentPosition="center"
            style={StyleSheet.absoluteFill}
            onProgress={onProgress}
            onLoad={onLoad}
            onError={onError}
            accessible={false}
            // The box or the control around it speaks for the picture; on web this is the empty alt text.
            accessibilityLabel=""
          />
          {current.kind === "loading" ? (
            <ImageLoadingView progress={current.progress} />
          ) : null}
        </>
      )}
    </View>
  );
}

function initialState(uri: string | null): {
  uri: string | null;
  load: LoadState;
} {
  return {
    uri,
    load:
      uri === null || uri === ""
        ? { kind: "failed" }
        : prefetched.has(uri)
          ? { kind: "loaded" }
          : { kind: "loading", progress: null },
  };
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.surface, overflow: "hidden" },
  centerFill: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  progress: { margin: 5 },
  errorIcon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    margin: 2,
    backgroundColor: Colors.imageBadge,
    alignItems: "center",
    justifyContent: "center",
  },
  errorMark: {
    color: Colors.onDark,
    fontSize: 15,
    lineHeight: 18,
    fontFamily: FontFamily.bold,
    includeFontPadding: false,
  },
});
