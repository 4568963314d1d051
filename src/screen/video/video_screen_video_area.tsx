import { useCallback } from "react";
import { StyleSheet, Text, View, type ViewStyle } from "react-native";

import { log } from "../../common/logger";
import { RetryButton } from "../../common/retry_button";
import { FontFamily } from "../../common/text_styles";
import type { Video } from "../../data/model/video";
import type { NavigationRequest } from "../../platform/in_app_web_view/types";
import { usePlatform } from "../../platform/services";
import {
  YoutubePlayerIFrame,
  YoutubePlayerControllerProvider,
  type YoutubePlayerController,
} from "../../youtube";
import { boxShadow } from "./video_screen_panels";
import {
  chooseVideoArea,
  decideInAppNavigation,
  getVideoUrlForInAppWebView,
  isInAppCode,
  type PlaybackState,
} from "./video_screen_playback";
import { Palette, argbToCss } from "../../common/colors";
import { TextScale } from "../../common/text_scale";

export interface VideoAreaProps {
  readonly video: Video | null;
  readonly playback: PlaybackState;
  readonly landscape: boolean;
  readonly landscapeOnTablet: boolean;
  /** Window width ÷ height, the in-app video's shape in landscape. */
  readonly windowAspect: number;
  readonly onLineTvCreated: (controller: unknown) => void;
}

/** The video area: the LINE TV view, the in-app web view (or black screen), or the YouTube player. */
export function VideoArea(props: VideoAreaProps) {
  const { video, playback, landscape, landscapeOnTablet } = props;
  switch (chooseVideoArea(playback, video)) {
    case "lineTv":
      return <LineTvView {...props} />;
    case "youtube":
      return (
        <View
          style={[
            styles.black,
            boxShadow(10),
            landscapeOnTablet ? styles.tabletWidth : styles.fullWidth,
          ]}
        >
          <YoutubePlayerControllerProvider
            controller={playback.youtubeController as YoutubePlayerController}
          >
            <YoutubePlayerIFrame aspectRatio={16 / 9} testID="youtube-player" />
          </YoutubePlayerControllerProvider>
        </View>
      );
    case "inApp":
      return <InAppVideo {...props} landscape={landscape} />;
  }
}

/** The frame of the in-app video or black screen. */
export function inAppFrame(
  landscape: boolean,
  landscapeOnTablet: boolean,
  windowAspect: number,
): ViewStyle {
  if (landscapeOnTablet) return { width: 750, height: 420 };
  return { width: "100%", aspectRatio: landscape ? windowAspect : 16 / 9 };
}

function InAppVideo(props: VideoAreaProps) {
  const { video, landscape, landscapeOnTablet, windowAspect } = props;
  const { InAppWebView, urlLauncher } = usePlatform();
  log(".. _buildInappWebViewVideo");
  const frame = inAppFrame(landscape, landscapeOnTablet, windowAspect);
  const code = video?.videoSetPlay ?? null;
  const address =
    video && isInAppCode(code) ? getVideoUrlForInAppWebView(video) : null;
  const onShouldStartLoad = useCallback(
    (request: NavigationRequest) =>
      decideInAppNavigation(code, address ?? "", request, urlLauncher),
    [code, address, urlLauncher],
  );
  if (!address) {
    log("Show black screen");
    return (
      <View
        style={[frame, styles.black, boxShadow(10)]}
        testID="video-black-screen"
      />
    );
  }
  return (
    <View style={[frame, styles.black, boxShadow(10)]}>
      <InAppWebView
        source={{ url: address }}
        onShouldStartLoad={onShouldStartLoad}
        onConsoleMessage={log}
        style={StyleSheet.absoluteFill}
        testID="video-in-app-view"
        title="Video player"
      />
    </View>
  );
}

function LineTvView(props: VideoAreaProps) {
  const { playback, landscape, landscapeOnTablet, onLineTvCreated } = props;
  const { PlainWebView } = usePlatform();
  const shape = landscape
    ? [styles.slotFill, landscapeOnTablet ? styles.tabletMax : null]
    : [
        styles.sixteenNine,
        landscapeOnTablet ? styles.tabletWidth : styles.fullWidth,
      ];
  const box = (
    <View style={[styles.black, shape]}>
      <PlainWebView
        url={playback.lineTvUrl ?? ""}
        onCreated={onLineTvCreated}
        style={StyleSheet.absoluteFill}
        testID="video-line-tv-view"
        title="LINE TV"
      />
    </View>
  );
  return landscape ? <View style={styles.flexSlot}>{box}</View> : box;
}

/** Shown in the video area's place when a request failed: a short message and "Retry". */
export function RetryPanel(props: {
  onRetry: () => void;
  landscape: boolean;
  landscapeOnTablet: boolean;
  windowAspect: number;
}) {
  const { onRetry, landscape, landscapeOnTablet, windowAspect } = props;
  return (
    <View
      style={[
        inAppFrame(landscape, landscapeOnTablet, windowAspect),
        styles.black,
        styles.center,
      ]}
      testID="video-retry"
    >
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.message}>
        The video could not be loaded.
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** A failed step while a video is on screen: a one-line note and "Retry", beside the video. */
export function FailureNote(props: { onRetry: () => void }) {
  return (
    <View
      style={[styles.note, styles.center]}
      testID="video-failure-note"
      accessibilityRole="alert"
    >
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[styles.message, styles.noteMessage]}
      >
        Something could not be loaded.
      </Text>
      <RetryButton onPress={props.onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: argbToCss(Palette.black), overflow: "hidden" },
  fullWidth: { width: "100%" },
  tabletWidth: { width: 750 },
  sixteenNine: { aspectRatio: 16 / 9 },
  slotFill: { height: "100%", aspectRatio: 16 / 9, maxWidth: "100%" },
  tabletMax: { maxWidth: 750 },
  flexSlot: {
    flex: 1,
    justifyContent: "center",
    alignItems: "center",
    width: "100%",
  },
  center: { alignItems: "center", justifyContent: "center" },
  note: {
    flexDirection: "row",
    paddingVertical: 8,
    paddingHorizontal: 15,
    backgroundColor: argbToCss(Palette.black),
  },
  noteMessage: { flex: 1, marginBottom: 0, marginRight: 12 },
  message: {
    color: argbToCss(Palette.white),
    fontSize: 14,
    fontFamily: FontFamily.regular,
    marginBottom: 12,
  },
});
