/*
 * Binds one ContentScreenModel to a mounted React screen. State comes out through
 * useSyncExternalStore, and user actions go back in as model calls or leave as navigation. The
 * model is created and started inside a state initializer, then an effect starts it again and
 * disposes it on unmount, so start() has to tolerate repeated calls. The returned object is what
 * the drawing components take as their page.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Keyboard } from "react-native";

import { TextEditingController } from "@/common/ui/custom_text_field";
import { useReportFirstDraw } from "@/common/ui/first_draw";
import { ApiClient } from "@/data/client/api_client";
import type { Playlist } from "@/data/model/playlist";
import type { Video } from "@/data/model/video";
import { usePlatform } from "@/platform/services";
import { holdFramesUntil } from "@/platform/web_view/iframe_start";
import { useExitConfirmation } from "../exit_confirmation";
import type { RootStackParamList } from "../routes";
import { useTabBackHandler } from "../tab_screen_context";
import {
  firstContentShown,
  markFirstContentShown,
  takeFirstContentLoad,
} from "./content_first_load";
import {
  ContentScreenModel,
  type ContentApiFactory,
  type HighlightPageView,
} from "./content_screen_model";

const defaultApi: ContentApiFactory = () => new ApiClient();

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The content screen's model and what its view does with it: the first load
 * starts as the screen is created (the web tabs' frames wait for it, briefly),
 * the search and the grid open the search and video pages, and the back key
 * asks before the app closes.
 */
export function useContentScreen(options: {
  newApi?: ContentApiFactory;
  /**
   * Has to agree with the flag given to HighlightArea: while it is true the model's timer skips
   * its steps, so a phone pager would stand still.
   */
  showsCarousel: boolean;
}) {
  const { newApi, showsCarousel } = options;
  const { analytics } = usePlatform();
  const confirmExit = useExitConfirmation();
  const navigation = useNavigation<Navigation>();

  const [model] = useState(() => {
    const created = new ContentScreenModel({
      newApi: newApi ?? defaultApi,
      // The entry's requests went through the default client.
      firstLoad: newApi ? null : takeFirstContentLoad(),
      analytics,
      dismissKeyboard: () => Keyboard.dismiss(),
    });
    // Started before the store is first read, so the first render already sees isLoading true or
    // the arrived answers. If only the effect started it, that render would get the initial state,
    // which is neither loading nor failed and so looks like an empty tab.
    created.start();
    holdFramesUntil(firstContentShown());
    return created;
  });
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // Drawn once the first load's answers (or its failure) are on screen.
  const reportFirstDraw = useReportFirstDraw();
  useEffect(() => {
    if (state.isLoading) return;
    markFirstContentShown();
    reportFirstDraw();
  }, [state.isLoading, reportFirstDraw]);
  useEffect(() => {
    // After a dispose and remount this lets the model accept answers again and re-arms its timer,
    // without repeating the first load.
    model.start();
    return () => model.dispose();
  }, [model]);
  useEffect(
    () => model.setCarouselShown(showsCarousel),
    [model, showsCarousel],
  );

  const [searchController] = useState(() => new TextEditingController());
  const [dialogOpen, setDialogOpen] = useState(false);

  const search = useCallback(() => {
    const keyword = searchController.text;
    if (keyword === "") return;
    navigation.navigate("Search", { keyword });
  }, [navigation, searchController]);
  // The tab is read at press time: on tab 2 the route carries contentType 2 and isMusic true.
  const openCategory = useCallback(
    (playlist: Playlist) =>
      navigation.navigate("Video", model.videoRoute({ playlist })),
    [model, navigation],
  );
  const openHighlight = useCallback(
    (video: Video) => navigation.navigate("Video", model.videoRoute({ video })),
    [model, navigation],
  );

  // dialogOpen holds the carousel's auto-play while the question is up; finally clears it even if
  // the promise rejects.
  useTabBackHandler(() => {
    setDialogOpen(true);
    return confirmExit().finally(() => setDialogOpen(false));
  });

  const attachPageView = useCallback(
    (pageView: HighlightPageView | null) => model.attachPageView(pageView),
    [model],
  );
  const onPagerPage = useCallback(
    (page: number) => model.onPagerPage(page),
    [model],
  );

  return {
    model,
    state,
    searchController,
    dialogOpen,
    search,
    openCategory,
    openHighlight,
    attachPageView,
    onPagerPage,
    selectTab: (tab: number) => model._selectTab(tab, false),
    // Loads without the pull flag, so isRefreshing stays false; a failure shows up in
    // state.loadFailed, not in the dropped promise.
    retry: () => void model._requestHighlight(),
    refresh: () => void model.refresh(),
  };
}

export type ContentScreenPage = ReturnType<typeof useContentScreen>;
