import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { log } from "@/common/util/logger";
import { FailureNote } from "@/common/ui/failure_note";
import type { Video } from "@/data/model/video";
import type { NavigationRequest } from "@/platform/in_app_web_view/types";
import { usePlatform } from "@/platform/services";
import {
  PlayerState,
  YoutubePlayerIFrame,
  YoutubePlayerControllerProvider,
  type YoutubePlayerController,
} from "@/youtube";
import { boxShadow } from "./video_screen_styles";
import { FailingPlayer } from "./video_screen_player_failure";
import type { PlaybackState } from "./video_screen_playback";
import {
  CODE_VIU,
  chooseVideoArea,
  decideInAppNavigation,
  getVideoUrlForInAppWebView,
  isInAppCode,
} from "./video_screen_sources";
import { Colors } from "@/common/theme/colors";
import { videoAreaFrame, type AreaShape } from "./video_screen_area_frame";
import { NOT_FOUND_TEXT } from "./video_screen_notes";
import { ViuOffer } from "./video_screen_viu_offer";
import { VIU_OPENS_OUTSIDE } from "./viu_opens_outside";
import { useAppInBackground } from "../app_in_background";

export interface VideoAreaProps {
  readonly video: Video | null;
  readonly playback: PlaybackState;
  readonly landscape: boolean;
  readonly landscapeOnTablet: boolean;
  /** Window width ÷ height, the in-app video's shape in landscape. */
  readonly windowAspect: number;
  /** The page body's size once laid out: the player never grows past it. */
  readonly space: AreaShape["space"];
  /** A desktop window's player column width (see desktopVideoColumns). */
  readonly desktopWidth?: number | null;
  readonly onLineTvCreated: (controller: unknown) => void;
  /**
   * The player reports that the video it plays came to its end: the YouTube
   * player's state, the end of a media element of the MP4, HLS or VIU page or
   * of the LINE TV page, wherever the view can hear it (see the views'
   * `onMediaEnded`).
   */
  readonly onEnded: () => void;
}

/**
 * The video area: the LINE TV view, the in-app web view (or black screen), or
 * the YouTube player. Each keeps one tree in every layout (only sizes change),
 * so turning the device keeps the same player view, playing where it was.
 */
export function VideoArea(props: VideoAreaProps) {
  const { video, playback } = props;
  switch (chooseVideoArea(playback, video)) {
    case "lineTv":
      return <LineTvView {...props} />;
    case "youtube":
      return (
        <YoutubeVideo
          {...props}
          controller={playback.youtubeController as YoutubePlayerController}
        />
      );
    case "inApp":
      return <InAppVideo {...props} />;
  }
}

function YoutubeVideo(
  props: VideoAreaProps & { controller: YoutubePlayerController },
) {
  const { controller } = props;
  const frame = videoAreaFrame({ ...props, kind: "youtube" });
  const onEnded = useLatest(props.onEnded);
  useEffect(() => {
    let last: PlayerState | null = null;
    const subscription = controller.listen((value) => {
      if (value.playerState === last) return;
      last = value.playerState;
      if (last === PlayerState.ended) onEnded.current();
    });
    return () => subscription.cancel();
  }, [controller, onEnded]);
  return (
    <View style={[styles.band, boxShadow(10), frame.band]} testID="video-area">
      <View style={frame.player} testID="video-player-box">
        <FailingPlayer
          page={String(controller.hashCode)}
          frame={StyleSheet.absoluteFill}
        >
          {(attempt, onFailed, restart) => (
            <YoutubePlayerControllerProvider
              key={attempt}
              controller={controller}
            >
              <YoutubePlayerIFrame
                aspectRatio={16 / 9}
                testID="youtube-player"
                onLoadFailed={onFailed}
                onProcessGone={restart}
              />
            </YoutubePlayerControllerProvider>
          )}
        </FailingPlayer>
      </View>
    </View>
  );
}

/** A ref that always holds the latest value, for listeners set up once. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

function InAppVideo(props: VideoAreaProps) {
  const { video } = props;
  const { InAppWebView, urlLauncher } = usePlatform();
  const inBackground = useAppInBackground();
  log(".. _buildInappWebViewVideo");
  const frame = videoAreaFrame({ ...props, kind: "inApp" });
  const code = video?.videoSetPlay ?? null;
  const address =
    video && isInAppCode(code) ? getVideoUrlForInAppWebView(video) : null;
  const onShouldStartLoad = (request: NavigationRequest) =>
    decideInAppNavigation(code, address ?? "", request, urlLauncher);
  if (!address) log("Show black screen");
  if (address && code === CODE_VIU && VIU_OPENS_OUTSIDE)
    return (
      <View
        style={[styles.band, boxShadow(10), frame.band]}
        testID="video-area"
      >
        <ViuOffer address={address} style={frame.player} />
      </View>
    );
  return (
    <View style={[styles.band, boxShadow(10), frame.band]} testID="video-area">
      <View
        style={[frame.player, styles.black]}
        testID={address ? "video-in-app-frame" : "video-black-screen"}
      >
        {address ? (
          <FailingPlayer page={address} frame={StyleSheet.absoluteFill}>
            {(attempt, onFailed, restart) => (
              <InAppWebView
                key={attempt}
                source={{ url: address }}
                onShouldStartLoad={onShouldStartLoad}
                onConsoleMessage={log}
                onLoadFailed={onFailed}
                onProcessGone={restart}
                onMediaEnded={props.onEnded}
                paused={inBackground}
                style={StyleSheet.absoluteFill}
                testID="video-in-app-view"
                title="Video player"
              />
            )}
          </FailingPlayer>
        ) : null}
      </View>
    </View>
  );
}

function LineTvView(props: VideoAreaProps) {
  const { playback, landscape, landscapeOnTablet, onLineTvCreated } = props;
  const { PlainWebView } = usePlatform();
  const inBackground = useAppInBackground();
  const desktopWidth = props.desktopWidth ?? null;
  const shape =
    desktopWidth !== null
      ? videoAreaFrame({ ...props, kind: "youtube" }).player
      : landscape
        ? [styles.slotFill, landscapeOnTablet ? styles.tabletMax : null]
        : [
            styles.sixteenNine,
            landscapeOnTablet ? styles.tabletWidth : styles.fullWidth,
          ];
  const box = (
    <View style={[styles.black, shape]}>
      <FailingPlayer
        page={playback.lineTvUrl ?? ""}
        frame={StyleSheet.absoluteFill}
      >
        {(attempt, onFailed) => (
          <PlainWebView
            key={attempt}
            url={playback.lineTvUrl ?? ""}
            onCreated={onLineTvCreated}
            onMediaEnded={props.onEnded}
            paused={inBackground}
            errorStatusIsFailure
            onLoadFailureChange={(failed) => {
              if (failed) onFailed();
            }}
            style={StyleSheet.absoluteFill}
            testID="video-line-tv-view"
            title="LINE TV"
          />
        )}
      </FailingPlayer>
    </View>
  );
  // The same wrapper in both shapes: the page view must not be made again on a turn.
  return <View style={landscape ? styles.flexSlot : null}>{box}</View>;
}

/** Shown in the video area's place when a request failed: a short message and "Retry". */
export function RetryPanel(props: {
  message: string;
  onRetry: () => void;
  landscape: boolean;
  landscapeOnTablet: boolean;
  windowAspect: number;
  space: AreaShape["space"];
  desktopWidth?: number | null;
}) {
  const { message, onRetry } = props;
  const frame = videoAreaFrame({ ...props, kind: "inApp" });
  return (
    <View style={[styles.band, frame.band]}>
      <FailureNote
        message={message}
        onRetry={onRetry}
        announce={false}
        style={frame.player}
        testID="video-retry"
      />
    </View>
  );
}

/** A page opened by an id the content API does not know: a note and "Back", in the video area's place. */
export function NotFoundPanel(props: { onBack: () => void }) {
  return (
    <FailureNote
      message={NOT_FOUND_TEXT}
      onRetry={props.onBack}
      retryLabel="Back"
      style={styles.notFound}
      testID="video-not-found"
    />
  );
}

/** A failed step while a video is on screen: a one-line note and "Retry", beside the video. */
export function StepFailureNote(props: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <FailureNote
      message={props.message}
      onRetry={props.onRetry}
      row
      style={styles.note}
      testID="video-failure-note"
    />
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: Colors.media, overflow: "hidden" },
  band: {
    backgroundColor: Colors.media,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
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
  notFound: { paddingVertical: 40, paddingHorizontal: 15 },
  note: {
    paddingVertical: 8,
    paddingHorizontal: 15,
    backgroundColor: Colors.media,
  },
});
