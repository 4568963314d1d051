/*
 * Supplies the pieces that the page's columns are built from, each one choosing what to show from
 * the computed layout and the loader's state. Actions go straight from the page model to the
 * panels, so a tap on Retry or on a listed video reaches the loader without any handling here. The
 * pieces keep no state of their own. They rely on the layout having been computed from the same
 * state they are given, since several conditions read both.
 */
import { ScrollView, StyleSheet, View } from "react-native";

import type { DesignUnits } from "@/common/theme/design_units";
import { EmptyNote } from "@/common/ui/empty_note";
import type { VideoPageModel } from "./video_screen_page";
import type { VideoPageLayout } from "./video_screen_page_layout";
import {
  CHOOSE_VIDEO_TEXT,
  FAILURE_TEXT,
  NO_EPISODE_VIDEOS_TEXT,
  NO_VIDEOS_TEXT,
} from "./video_screen_notes";
import {
  DescriptionPanel,
  PlaylistPanel,
  VideoRows,
} from "./video_screen_panels";
import { PAGE_GROUND } from "./video_screen_styles";
import {
  NotFoundPanel,
  RetryPanel,
  StepFailureNote,
  VideoArea,
} from "./video_screen_video_area";

/**
 * Passed on unchanged to the player and the Retry panel, so that both size themselves from the
 * same facts.
 */
interface Shape {
  readonly landscape: boolean;
  readonly landscapeOnTablet: boolean;
}

/** The video area: the player, or what takes its place (not found, nothing to play, Retry). */
export function VideoAreaSlot(
  props: Shape & {
    page: VideoPageModel;
    layout: VideoPageLayout;
    windowAspect: number;
    onBack: () => void;
  },
) {
  const { page, layout } = props;
  const { state } = page;
  // Where the area stands: both the player and the Retry panel size themselves by it.
  const frame = {
    landscape: props.landscape,
    landscapeOnTablet: props.landscapeOnTablet,
    windowAspect: props.windowAspect,
    space: layout.space,
    desktopWidth: layout.desktopWidth,
  };
  // Handled ahead of the switch because `FAILURE_TEXT` needs a failure that is not null, and this
  // test proves it to the type checker. `videoPageLayout` answers "retry" only when a request
  // failed and there is no video to show.
  if (layout.areaContent === "retry" && state.failure !== null)
    return (
      <RetryPanel
        message={FAILURE_TEXT[state.failure]}
        onRetry={page.retry}
        {...frame}
      />
    );
  switch (layout.areaContent) {
    case "notFound":
      return <NotFoundPanel onBack={props.onBack} />;
    // Two cases end here. An empty list says there are no videos. A list with videos but none
    // chosen asks for a choice: in a music category, if the playlist's `videoId` matches none of 3
    // videos, `video` can stay null, and the 3 rows are still listed because 3 > 0.
    case "empty":
      return (
        <EmptyNote
          text={state.videos?.length === 0 ? NO_VIDEOS_TEXT : CHOOSE_VIDEO_TEXT}
          testID="video-empty"
        />
      );
    // Also reached while the first request is loading, so `VideoArea` must accept a null video.
    default:
      return (
        <VideoArea
          video={state.video}
          playback={page.playbackState}
          {...frame}
          onLineTvCreated={page.onLineTvCreated}
          onEnded={page.onEnded}
        />
      );
  }
}

/** The failed step's note and Retry beside what plays; it reports its height. */
export function FailureNoteSlot(props: {
  page: VideoPageModel;
  /**
   * Not called when the note goes away, so the last height stays with the owner. The layout uses
   * that height only while a note is shown beside the video.
   */
  onHeight: (height: number) => void;
}) {
  const { failure } = props.page.state;
  if (failure === null) return null;
  return (
    <View
      testID="video-failure-slot"
      onLayout={(event) => props.onHeight(event.nativeEvent.layout.height)}
    >
      <StepFailureNote
        message={FAILURE_TEXT[failure]}
        onRetry={props.page.retry}
      />
    </View>
  );
}

/** The video's title and description, with its Show more / Show less. */
export function Description(props: {
  page: VideoPageModel;
  u: DesignUnits;
  fontScale: number;
  /**
   * Set by the caller for the column it fills, not read from the window: the desktop column passes
   * false even though it sits beside the lists.
   */
  landscapeOnTablet: boolean;
}) {
  const { page } = props;
  return (
    <DescriptionPanel
      video={page.state.video}
      isShowMore={page.isShowMore}
      showMoreLabel={page.isShowMore ? "Show less" : "Show more"}
      onToggleShowMore={page.toggleShowMore}
      onLinkPress={page.onLinkPress}
      u={props.u}
      landscapeOnTablet={props.landscapeOnTablet}
      fontScale={props.fontScale}
    />
  );
}

/** Under the player: the description, the playlist's panel and its other videos. */
export function VideoPageLists(props: {
  page: VideoPageModel;
  layout: VideoPageLayout;
  u: DesignUnits;
  fontScale: number;
  landscapeOnTablet: boolean;
}) {
  const { page, layout, u, landscapeOnTablet } = props;
  const { state } = page;
  // The page and this list take turns at scrolling: when the page scrolls as a whole, this view
  // stops scrolling and keeps its content's height, otherwise it fills its column and scrolls by
  // itself. The repeated null checks on the playlist and videos narrow their types. Rows need more
  // than the video shown, so a list of 1 gives none and a list of 2 shows both.
  return (
    <ScrollView
      style={layout.pageScrolls ? styles.contentInPage : styles.content}
      contentContainerStyle={styles.contentInner}
      alwaysBounceVertical
      scrollEnabled={!layout.pageScrolls}
      testID="video-content"
    >
      {layout.showDescription ? (
        <Description
          page={page}
          u={u}
          fontScale={props.fontScale}
          landscapeOnTablet={false}
        />
      ) : null}
      {layout.showPlaylist && state.playlist ? (
        <PlaylistPanel
          playlist={state.playlist}
          hasEpisodes={(state.episodes?.length ?? 0) > 0}
          episodeTitle={state.episodeTitle}
          onShowEpisode={page.openChooser}
          u={u}
          landscapeOnTablet={landscapeOnTablet}
        />
      ) : null}
      {layout.emptyEpisode ? (
        <EmptyNote text={NO_EPISODE_VIDEOS_TEXT} testID="video-list-empty" />
      ) : null}
      {layout.showRows && state.videos ? (
        <VideoRows
          videos={state.videos}
          onPlay={page.onPlay}
          u={u}
          landscapeOnTablet={landscapeOnTablet}
        />
      ) : null}
      <View style={styles.endPadding} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: PAGE_GROUND },
  contentInPage: { flexGrow: 0, backgroundColor: PAGE_GROUND },
  contentInner: { flexGrow: 1 },
  endPadding: { padding: 20 },
});
