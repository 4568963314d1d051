import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";

import { designUnitsFor, useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { useIsDesktop } from "@/common/theme/desktop_layout";
import { ApiClient } from "@/data/client/api_client";
import type { Episode } from "@/data/model/episode";
import type { Video } from "@/data/model/video";
import { usePlatform } from "@/platform/services";
import { restoreAppSystemUi } from "@/platform/system_ui/app_rules";
import { YoutubePlayerController } from "@/youtube";
import { AppConstant } from "@/common/util/app_constant";
import { UpNext } from "./video_screen_up_next";
import { UpNextBanner } from "./video_screen_up_next_banner";
import { videoRouteId } from "../deep_link";
import type { RootStackParamList } from "../routes";
import { VideoScreenAppBar } from "./video_screen_app_bar";
import { EpisodeChooser } from "./video_screen_episode_chooser";
import {
  VideoScreenLoader,
  type VideoPageApi,
  type VideoPageArgs,
} from "./video_screen_loader";
import {
  DescriptionPanel,
  PlaylistPanel,
  VideoRows,
} from "./video_screen_panels";
import { PAGE_GROUND } from "./video_screen_styles";
import { desktopVideoColumns } from "./video_screen_desktop_columns";
import {
  VideoScreenPlayback,
  type PageYoutubeController,
} from "./video_screen_playback";
import {
  launchUrl,
  shareContent,
  type ShareFeedback,
} from "./video_screen_share";
import { ShareNote } from "./video_screen_share_note";
import {
  NotFoundPanel,
  RetryPanel,
  StepFailureNote,
  VideoArea,
} from "./video_screen_video_area";
import {
  CHOOSE_VIDEO_TEXT,
  FAILURE_TEXT,
  NO_EPISODE_VIDEOS_TEXT,
  NO_VIDEOS_TEXT,
} from "./video_screen_notes";
import { EmptyNote } from "@/common/ui/empty_note";
import { ProgressOverlay } from "@/common/ui/progress_overlay";

type Props = NativeStackScreenProps<RootStackParamList, "Video">;

/** Seams for tests: the content API and the YouTube controller the page makes. */
export interface VideoScreenDeps {
  readonly newApi?: () => VideoPageApi;
  readonly newYoutubeController?: (
    initialVideoId: string,
  ) => PageYoutubeController;
}

/** The video page, opened with a video, a category's playlist, or both absent. */
export function VideoScreen({ route, navigation }: Props) {
  const { systemUi } = usePlatform();
  // As the page starts to close, so the screen below never shows without its bars.
  useEffect(
    () =>
      navigation.addListener("beforeRemove", () =>
        restoreAppSystemUi(systemUi),
      ),
    [navigation, systemUi],
  );
  const [args] = useState<VideoPageArgs>(() => route.params ?? {});
  // The route names the video shown, so the web build's address (and a
  // reload, or Forward back to this page) follows the viewer's choice.
  const shownId = videoRouteId(route.params);
  const onVideoShown = useCallback(
    (video: Video) => {
      if (video.videoId !== null && video.videoId !== shownId)
        navigation.setParams({ id: undefined, video });
    },
    [navigation, shownId],
  );
  return (
    <VideoPage
      args={args}
      onBack={() => navigation.goBack()}
      onVideoShown={onVideoShown}
    />
  );
}

export function VideoPage(props: {
  args: VideoPageArgs;
  onBack: () => void;
  /** Told each video the page comes to show. */
  onVideoShown?: (video: Video) => void;
  deps?: VideoScreenDeps;
}) {
  const { args, onBack, onVideoShown, deps } = props;
  const platform = usePlatform();
  const [{ loader, playback, upNext }] = useState(() => {
    const playback = new VideoScreenPlayback({
      analytics: platform.analytics,
      systemUi: platform.systemUi,
      newYoutubeController:
        deps?.newYoutubeController ?? ((id) => new YoutubePlayerController(id)),
    });
    const loader = new VideoScreenLoader(
      deps?.newApi ?? (() => new ApiClient()),
      (video, refresh) => playback.setUpVideo(video, refresh),
    );
    const upNext = new UpNext({
      play: (video) => loader.playVideo(video),
      onAutoPlay: () => {
        platform.analytics.logEvent("up_next_all");
        platform.analytics.logEvent(`up_next_${AppConstant.platform}`);
      },
    });
    return { loader, playback, upNext };
  });
  const upNextState = useSyncExternalStore(upNext.subscribe, upNext.getState);
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  const playbackState = useSyncExternalStore(
    playback.subscribe,
    playback.getState,
  );
  const [isShowMore, setShowMore] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [shareFeedback, setShareFeedback] = useState<ShareFeedback | null>(
    null,
  );
  const closeShareNote = useCallback(() => setShareFeedback(null), []);
  const [body, setBody] = useState<{ width: number; height: number } | null>(
    null,
  );
  const [noteHeight, setNoteHeight] = useState(0);

  useEffect(() => {
    loader.start(args);
    return () => {
      upNext.stop();
      loader.close();
      playback.close();
    };
    // The page starts once with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownVideo = state.video;
  useEffect(() => {
    if (shownVideo) onVideoShown?.(shownVideo);
  }, [shownVideo, onVideoShown]);

  const window = useWindowDimensions();
  const desktop = useIsDesktop();
  const windowUnits = useDesignUnits();
  // A desktop window gives the panels their design sizes in plain pixels.
  const u = desktop ? PLAIN_PIXELS : windowUnits;
  const device = useDeviceClass();
  // A desktop window has a layout of its own, whatever its device class.
  const isLandscape = device.isLandscape && !desktop;
  const isLandscapeOnTablet = device.isLandscapeOnTablet && !desktop;
  const { systemUi, urlLauncher, share } = platform;

  useEffect(() => {
    systemUi.setSystemBarsVisible(!isLandscape).catch(() => undefined);
  }, [systemUi, isLandscape]);
  // Leaving the page gives the app its bars and orientations back.
  useEffect(() => () => restoreAppSystemUi(systemUi), [systemUi]);

  const onLinkPress = useCallback(
    (href: string) => void launchUrl(href, urlLauncher),
    [urlLauncher],
  );
  const onPlay = useCallback(
    (video: Video) => {
      upNext.stop();
      loader.playVideo(video);
    },
    [loader, upNext],
  );
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  const onSelectEpisode = useCallback(
    (episode: Episode) => {
      upNext.stop();
      loader.selectEpisodeItem(episode, closeChooser);
    },
    [loader, upNext, closeChooser],
  );

  // Whichever player reports the end of its video, the next one of the list counts in.
  const onEnded = useCallback(
    () => upNext.ended(loader.state.videos, loader.state.video),
    [loader, upNext],
  );

  const showMoreLabel = isShowMore ? "Show less" : "Show more";
  const description = (landscapeOnTablet: boolean) => (
    <DescriptionPanel
      video={state.video}
      isShowMore={isShowMore}
      showMoreLabel={showMoreLabel}
      onToggleShowMore={() => setShowMore((v) => !v)}
      onLinkPress={onLinkPress}
      u={u}
      landscapeOnTablet={landscapeOnTablet}
      fontScale={window.fontScale}
    />
  );

  const windowAspect =
    window.height > 0 ? window.width / window.height : 16 / 9;
  // A failure replaces the video area only while there is no video to show;
  // otherwise its note and Retry sit beside what plays.
  const failure = state.failure;
  const failureInArea = failure !== null && !playbackState.hasVideo;
  const columns = desktop
    ? desktopVideoColumns(window.width, body?.height ?? null)
    : null;
  const inRow = isLandscapeOnTablet || columns !== null;
  const noteUnderVideo = failure !== null && !failureInArea && !inRow;
  // The video leaves room for a note below it, so its Retry stays on screen.
  const space =
    body && noteUnderVideo
      ? { width: body.width, height: body.height - noteHeight }
      : body && columns
        ? { width: columns.player, height: body.height - 2 * columns.top }
        : body;
  const desktopWidth = columns?.player ?? null;
  // Loaded, and still nothing to play: a list with no videos, or none chosen.
  const nothingToPlay =
    !state.isLoading && state.video === null && state.videos !== null;
  const videoArea = state.notFound ? (
    <NotFoundPanel onBack={onBack} />
  ) : nothingToPlay && failure === null ? (
    <EmptyNote
      text={state.videos?.length === 0 ? NO_VIDEOS_TEXT : CHOOSE_VIDEO_TEXT}
      testID="video-empty"
    />
  ) : failureInArea ? (
    <RetryPanel
      message={FAILURE_TEXT[failure]}
      onRetry={() => loader.retry()}
      landscape={isLandscape}
      landscapeOnTablet={isLandscapeOnTablet}
      windowAspect={windowAspect}
      space={space}
      desktopWidth={desktopWidth}
    />
  ) : (
    <VideoArea
      video={state.video}
      playback={playbackState}
      landscape={isLandscape}
      landscapeOnTablet={isLandscapeOnTablet}
      windowAspect={windowAspect}
      space={space}
      desktopWidth={desktopWidth}
      onLineTvCreated={(controller) => playback.setLineTvController(controller)}
      onEnded={onEnded}
    />
  );
  const failureNote =
    failure !== null && !failureInArea ? (
      <View
        testID="video-failure-slot"
        onLayout={(event) => setNoteHeight(event.nativeEvent.layout.height)}
      >
        <StepFailureNote
          message={FAILURE_TEXT[failure]}
          onRetry={() => loader.retry()}
        />
      </View>
    ) : null;
  const lineTvInLandscape =
    playbackState.isLineTv && isLandscape && !failureInArea;
  const showDescription = !inRow && !state.notFound && state.video !== null;
  const emptyEpisode =
    !state.isLoading &&
    state.video !== null &&
    state.videos?.length === 0 &&
    state.episodeTitle !== "";

  // A phone in landscape: the player takes the window's height, so the page
  // scrolls as a whole to bring what lies under the player into view.
  const pageScrolls = isLandscape && !isLandscapeOnTablet;
  const playerColumnHeight =
    pageScrolls && space && !state.notFound && (!nothingToPlay || failure)
      ? space.height
      : undefined;
  const content = (
    <ScrollView
      style={pageScrolls ? styles.contentInPage : styles.content}
      contentContainerStyle={styles.contentInner}
      alwaysBounceVertical
      scrollEnabled={!pageScrolls}
      testID="video-content"
    >
      {showDescription ? description(false) : null}
      {state.playlist && state.isMusic !== true ? (
        <PlaylistPanel
          playlist={state.playlist}
          hasEpisodes={(state.episodes?.length ?? 0) > 0}
          episodeTitle={state.episodeTitle}
          onShowEpisode={() => setChooserOpen(true)}
          u={u}
          landscapeOnTablet={isLandscapeOnTablet}
        />
      ) : null}
      {emptyEpisode ? (
        <EmptyNote text={NO_EPISODE_VIDEOS_TEXT} testID="video-list-empty" />
      ) : null}
      {state.videos && state.videos.length > (state.video === null ? 0 : 1) ? (
        <VideoRows
          videos={state.videos}
          onPlay={onPlay}
          u={u}
          landscapeOnTablet={isLandscapeOnTablet}
        />
      ) : null}
      <View style={styles.endPadding} />
    </ScrollView>
  );

  return (
    <View style={styles.screen} testID="video-screen">
      <VideoScreenAppBar
        contentType={state.contentType}
        onBack={onBack}
        onShare={() =>
          void shareContent(state.video, share).then(setShareFeedback)
        }
      />
      <View
        style={styles.body}
        testID="video-body"
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setBody((was) =>
            was?.width === width && was.height === height
              ? was
              : { width, height },
          );
        }}
      >
        {/* One tree in every layout, so a turn keeps the same player view. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={
            pageScrolls
              ? null
              : columns
                ? [
                    styles.rowGrow,
                    styles.desktopRow,
                    {
                      paddingHorizontal: columns.inset,
                      paddingTop: columns.top,
                      gap: columns.gap,
                    },
                  ]
                : isLandscapeOnTablet
                  ? styles.rowGrow
                  : styles.grow
          }
          scrollEnabled={pageScrolls}
          testID="video-page-scroll"
        >
          <View
            style={
              columns
                ? { width: columns.player }
                : isLandscapeOnTablet
                  ? styles.leftColumn
                  : playerColumnHeight !== undefined
                    ? { height: playerColumnHeight }
                    : lineTvInLandscape
                      ? styles.fill
                      : null
            }
          >
            {videoArea}
            {!inRow ||
            state.notFound ||
            state.video === null ? null : columns ? (
              <ScrollView
                style={styles.fill}
                contentContainerStyle={{ paddingTop: columns.gap }}
                testID="video-description-column"
              >
                {description(false)}
              </ScrollView>
            ) : (
              description(true)
            )}
          </View>
          <View
            style={
              columns
                ? { width: columns.side }
                : pageScrolls
                  ? null
                  : styles.fill
            }
          >
            {failureNote}
            {content}
          </View>
        </ScrollView>
        <UpNextBanner
          state={upNextState}
          onCancel={() => upNext.cancel()}
          onPlayNow={() => upNext.playNow()}
        />
        {state.isLoading ? (
          <ProgressOverlay testID="video-progress" strokeWidth={4} />
        ) : null}
      </View>
      {shareFeedback ? (
        <ShareNote feedback={shareFeedback} onClose={closeShareNote} />
      ) : null}
      {chooserOpen ? (
        <EpisodeChooser
          episodes={state.episodes ?? []}
          onSelect={onSelectEpisode}
          onClose={closeChooser}
        />
      ) : null}
    </View>
  );
}

/** Design units that are plain pixels: a desktop window's panels keep their design sizes. */
const PLAIN_PIXELS = designUnitsFor({ width: 414, height: 736 });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_GROUND },
  body: { flex: 1, backgroundColor: PAGE_GROUND },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  rowGrow: { flexGrow: 1, flexDirection: "row" },
  desktopRow: { justifyContent: "center" },
  leftColumn: { width: 750, justifyContent: "center" },
  content: { flex: 1, backgroundColor: PAGE_GROUND },
  contentInPage: { flexGrow: 0, backgroundColor: PAGE_GROUND },
  contentInner: { flexGrow: 1 },
  endPadding: { padding: 20 },
});
