import { useCallback, useEffect, useState, useSyncExternalStore } from "react";

import { AppConstant } from "@/common/util/app_constant";
import { ApiClient } from "@/data/client/api_client";
import type { Episode } from "@/data/model/episode";
import type { Video } from "@/data/model/video";
import { usePlatform } from "@/platform/services";
import { restoreAppSystemUi } from "@/platform/system_ui/app_rules";
import { YoutubePlayerController } from "@/youtube";
import { UpNext } from "./video_screen_up_next";
import {
  VideoScreenLoader,
  type VideoPageApi,
  type VideoPageArgs,
} from "./video_screen_loader";
import {
  VideoScreenPlayback,
  type PageYoutubeController,
} from "./video_screen_playback";
import {
  launchUrl,
  shareContent,
  type ShareFeedback,
} from "./video_screen_share";

/** Seams for tests: the content API and the YouTube controller the page makes. */
export interface VideoScreenDeps {
  readonly newApi?: () => VideoPageApi;
  readonly newYoutubeController?: (
    initialVideoId: string,
  ) => PageYoutubeController;
}

/** The page's three stores: what is loaded, what plays, and the count to the next video. */
function usePageStores(deps: VideoScreenDeps | undefined) {
  const platform = usePlatform();
  const [stores] = useState(() => {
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
  return stores;
}

/**
 * Everything the video page shows and does, apart from its layout: it starts
 * loading once with the arguments it was opened with, and closes the stores
 * when the page goes. `landscape` hides the system bars while it holds.
 */
export function useVideoPage(options: {
  args: VideoPageArgs;
  landscape: boolean;
  onVideoShown?: (video: Video) => void;
  deps?: VideoScreenDeps;
}) {
  const { args, landscape, onVideoShown, deps } = options;
  const { systemUi, urlLauncher, share } = usePlatform();
  const { loader, playback, upNext } = usePageStores(deps);
  const state = useSyncExternalStore(loader.subscribe, loader.getState);
  const playbackState = useSyncExternalStore(
    playback.subscribe,
    playback.getState,
  );
  const upNextState = useSyncExternalStore(upNext.subscribe, upNext.getState);
  const [isShowMore, setShowMore] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [shareFeedback, setShareFeedback] = useState<ShareFeedback | null>(
    null,
  );

  // The page starts once, with the arguments it was opened with.
  const [openedWith] = useState(args);
  useEffect(() => {
    loader.start(openedWith);
    return () => {
      upNext.stop();
      loader.close();
      playback.close();
    };
  }, [loader, playback, upNext, openedWith]);

  const shownVideo = state.video;
  useEffect(() => {
    if (shownVideo) onVideoShown?.(shownVideo);
  }, [shownVideo, onVideoShown]);

  useEffect(() => {
    systemUi.setSystemBarsVisible(!landscape).catch(() => undefined);
  }, [systemUi, landscape]);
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
  const closeShareNote = useCallback(() => setShareFeedback(null), []);

  return {
    state,
    playbackState,
    upNextState,
    isShowMore,
    chooserOpen,
    shareFeedback,
    onLinkPress,
    onPlay,
    onSelectEpisode,
    onEnded,
    retry: () => loader.retry(),
    toggleShowMore: () => setShowMore((shown) => !shown),
    openChooser: () => setChooserOpen(true),
    closeChooser,
    share: () => void shareContent(state.video, share).then(setShareFeedback),
    closeShareNote,
    cancelUpNext: () => upNext.cancel(),
    playUpNextNow: () => upNext.playNow(),
    onLineTvCreated: (controller: unknown) =>
      playback.setLineTvController(controller),
  };
}

export type VideoPageModel = ReturnType<typeof useVideoPage>;
