import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState } from "react";
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from "react-native";

import { designUnitsFor, useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { useIsDesktop } from "@/common/theme/desktop_layout";
import { ProgressOverlay } from "@/common/ui/progress_overlay";
import type { Video } from "@/data/model/video";
import { usePlatform } from "@/platform/services";
import { restoreAppSystemUi } from "@/platform/system_ui/app_rules";
import { videoRouteId } from "../deep_link";
import type { RootStackParamList } from "../routes";
import { VideoScreenAppBar } from "./video_screen_app_bar";
import { desktopVideoColumns } from "./video_screen_desktop_columns";
import { EpisodeChooser } from "./video_screen_episode_chooser";
import type { VideoPageArgs } from "./video_screen_loader";
import { useVideoPage, type VideoScreenDeps } from "./video_screen_page";
import { videoPageLayout, type Size } from "./video_screen_page_layout";
import { PageColumns } from "./video_screen_page_columns";
import { PAGE_GROUND } from "./video_screen_styles";
import { ShareNote } from "./video_screen_share_note";
import { UpNextBanner } from "./video_screen_up_next_banner";

export type { VideoScreenDeps } from "./video_screen_page";

type Props = NativeStackScreenProps<RootStackParamList, "Video">;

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

/** The page body's laid-out size, kept while it does not change. */
function useBodySize(): [Size | null, (event: LayoutChangeEvent) => void] {
  const [body, setBody] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBody((was) =>
      was?.width === width && was.height === height ? was : { width, height },
    );
  }, []);
  return [body, onLayout];
}

/** The window as the video page takes it: a desktop window has a layout of its own, whatever its device class. */
function usePageShape() {
  const window = useWindowDimensions();
  const desktop = useIsDesktop();
  const windowUnits = useDesignUnits();
  const device = useDeviceClass();
  return {
    window,
    desktop,
    // A desktop window gives the panels their design sizes in plain pixels.
    u: desktop ? PLAIN_PIXELS : windowUnits,
    landscape: device.isLandscape && !desktop,
    landscapeOnTablet: device.isLandscapeOnTablet && !desktop,
  };
}

export function VideoPage(props: {
  args: VideoPageArgs;
  onBack: () => void;
  /** Told each video the page comes to show. */
  onVideoShown?: (video: Video) => void;
  deps?: VideoScreenDeps;
}) {
  const { args, onBack, onVideoShown, deps } = props;
  const { window, desktop, u, landscape, landscapeOnTablet } = usePageShape();
  const page = useVideoPage({ args, landscape, onVideoShown, deps });
  const [body, onBodyLayout] = useBodySize();
  const [noteHeight, setNoteHeight] = useState(0);
  const { state } = page;
  const columns = desktop
    ? desktopVideoColumns(window.width, body?.height ?? null)
    : null;
  const layout = videoPageLayout({
    state,
    hasVideo: page.playbackState.hasVideo,
    isLineTv: page.playbackState.isLineTv,
    landscape,
    landscapeOnTablet,
    body,
    noteHeight,
    columns,
  });

  return (
    <View style={styles.screen} testID="video-screen">
      <VideoScreenAppBar
        contentType={state.contentType}
        onBack={onBack}
        onShare={page.share}
      />
      <View style={styles.body} testID="video-body" onLayout={onBodyLayout}>
        <PageColumns
          page={page}
          layout={layout}
          columns={columns}
          landscape={landscape}
          landscapeOnTablet={landscapeOnTablet}
          windowAspect={
            window.height > 0 ? window.width / window.height : 16 / 9
          }
          u={u}
          fontScale={window.fontScale}
          onBack={onBack}
          onNoteHeight={setNoteHeight}
        />
        <UpNextBanner
          state={page.upNextState}
          onCancel={page.cancelUpNext}
          onPlayNow={page.playUpNextNow}
        />
        {state.isLoading ? (
          <ProgressOverlay testID="video-progress" strokeWidth={4} />
        ) : null}
      </View>
      {page.shareFeedback ? (
        <ShareNote
          feedback={page.shareFeedback}
          onClose={page.closeShareNote}
        />
      ) : null}
      {page.chooserOpen ? (
        <EpisodeChooser
          episodes={state.episodes ?? []}
          onSelect={page.onSelectEpisode}
          onClose={page.closeChooser}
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
});
