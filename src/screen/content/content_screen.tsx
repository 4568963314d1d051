import { useIsFocused, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import {
  FlatList,
  Keyboard,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Colors } from "@/common/theme/colors";
import { TextEditingController } from "@/common/ui/custom_text_field";
import { useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { useReportFirstDraw } from "@/common/ui/first_draw";
import { desktopSideInset, useIsDesktop } from "@/common/theme/desktop_layout";
import { useTextScale } from "@/common/theme/typography";
import { ApiClient } from "@/data/client/api_client";
import type { Playlist } from "@/data/model/playlist";
import type { Video } from "@/data/model/video";
import { usePlatform } from "@/platform/services";
import { holdFramesUntil } from "@/platform/web_view/iframe_start";
import {
  HighlightDots,
  PhoneHighlightPager,
  TabletHighlightCarousel,
} from "./content_screen_highlight";
import { CategoryCell } from "./content_screen_grid";
import { desktopCarousel } from "./content_screen_desktop_carousel";
import { desktopCaptionHeight } from "../cards_customs_style";
import {
  gridRowLayout,
  rowGap,
  useGridMetrics,
  useGridWindow,
} from "./content_screen_grid_layout";
import {
  ContentScreenModel,
  MUSIC_TAB,
  type ContentApiFactory,
  type HighlightPageView,
} from "./content_screen_model";
import type { RootStackParamList } from "../routes";
import { useTabBackHandler, useTabScreen } from "../tab_screen_context";
import { useExitConfirmation } from "../exit_confirmation";
import { ContentColors } from "./content_screen_colors";
import { ContentLoadFailure } from "./content_screen_failure";
import { ContentHeader, SearchBox } from "./content_screen_header";
import { ContentTabBar } from "./content_screen_tab_bar";
import {
  firstContentShown,
  markFirstContentShown,
  takeFirstContentLoad,
} from "./content_first_load";
import { ProgressOverlay } from "@/common/ui/progress_overlay";
import { EmptyNote } from "@/common/ui/empty_note";
import { NO_CATEGORIES_TEXT } from "./content_screen_notes";

const defaultApi: ContentApiFactory = () => new ApiClient();
const indexKey = (_: unknown, index: number) => String(index);

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The native catalogue: three content tabs, each with its highlights and category grid. */
export function ContentScreen(props: { newApi?: ContentApiFactory }) {
  const { analytics } = usePlatform();
  const confirmExit = useExitConfirmation();
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const { isVisible } = useTabScreen();
  const units = useDesignUnits();
  const device = useDeviceClass();
  const desktop = useIsDesktop();
  const textScale = useTextScale();
  const insets = useSafeAreaInsets();
  // A desktop window shows the carousel whatever its height.
  const showsCarousel = device.isTablet || desktop;

  // The first load starts as the screen is created; the web tabs' frames wait for it (briefly).
  const [model] = useState(() => {
    const created = new ContentScreenModel({
      newApi: props.newApi ?? defaultApi,
      // The entry's requests went through the default client.
      firstLoad: props.newApi ? null : takeFirstContentLoad(),
      analytics,
      dismissKeyboard: () => Keyboard.dismiss(),
    });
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
    model.start();
    return () => model.dispose();
  }, [model]);
  useEffect(
    () => model.setCarouselShown(showsCarousel),
    [model, showsCarousel],
  );

  const [searchController] = useState(() => new TextEditingController());
  const [dialogOpen, setDialogOpen] = useState(false);

  const _search = useCallback(() => {
    const keyword = searchController.text;
    if (keyword === "") return;
    navigation.navigate("Search", { keyword });
  }, [navigation, searchController]);

  const _openCategory = useCallback(
    (playlist: Playlist) =>
      navigation.navigate("Video", model.videoRoute({ playlist })),
    [model, navigation],
  );
  const _openHighlight = useCallback(
    (video: Video) => navigation.navigate("Video", model.videoRoute({ video })),
    [model, navigation],
  );

  useTabBackHandler(async () => {
    setDialogOpen(true);
    try {
      return await confirmExit();
    } finally {
      setDialogOpen(false);
    }
  });

  const attachPageView = useCallback(
    (pageView: HighlightPageView | null) => model.attachPageView(pageView),
    [model],
  );
  const onPagerPage = useCallback(
    (page: number) => model.onPagerPage(page),
    [model],
  );

  const isMusic = state.selectedTab === MUSIC_TAB;
  // A desktop window centres the catalogue in a column of a reading width.
  const sideMargin = desktop
    ? desktopSideInset(units.width)
    : device.isTablet
      ? units.w(5)
      : 0;
  const contentWidth = units.width - 2 * sideMargin;
  const metrics = useGridMetrics(
    units,
    device.isTablet,
    isMusic,
    contentWidth,
    desktop ? desktopCaptionHeight(textScale) : null,
  );
  const [headerHeight, setHeaderHeight] = useState(0);
  const gridWindow = useGridWindow();
  const getItemLayout = useMemo(
    () => gridRowLayout(metrics, headerHeight),
    [metrics, headerHeight],
  );
  const renderItem = useCallback(
    ({ item }: { item: Playlist }) => (
      <CategoryCell
        playlist={item}
        metrics={metrics}
        isMusic={isMusic}
        onOpen={_openCategory}
      />
    ),
    [metrics, isMusic, _openCategory],
  );
  const columnWrapperStyle = useMemo(
    () => ({ columnGap: metrics.gap }),
    [metrics.gap],
  );
  const contentContainerStyle = useMemo(
    () => ({
      paddingHorizontal: sideMargin,
      paddingTop: desktop ? DESKTOP_TOP_SPACE : 0,
    }),
    [sideMargin, desktop],
  );
  const desktopHighlights = useMemo(
    () =>
      desktop
        ? desktopCarousel(contentWidth, units.height, textScale)
        : undefined,
    [desktop, contentWidth, units.height, textScale],
  );

  const highlightArea =
    state.highlights.length === 0 ? null : (
      <Fragment>
        {showsCarousel ? (
          <TabletHighlightCarousel
            highlights={state.highlights}
            initialPosition={model.carouselPosition}
            availableWidth={contentWidth}
            landscape={device.isLandscape}
            desktop={desktopHighlights}
            autoPlay={isVisible && isFocused && !dialogOpen}
            onPositionChange={(position, index) =>
              model.onCarouselPosition(position, index)
            }
            onOpen={_openHighlight}
          />
        ) : (
          <PhoneHighlightPager
            highlights={state.highlights}
            initialPage={model.pagerPage}
            onPageChange={onPagerPage}
            onOpen={_openHighlight}
            attach={attachPageView}
            animate={isVisible && isFocused}
          />
        )}
        <HighlightDots currentIndex={state.highlightIndex} />
      </Fragment>
    );

  return (
    <View
      style={[styles.screen, { backgroundColor: ContentColors.header }]}
      testID="content-screen"
    >
      <View
        testID="content-top-strip"
        style={{
          // The strip starts below the status bar.
          height: insets.top + units.h(device.isTablet ? 1 : 28),
          backgroundColor: ContentColors.topStrip,
        }}
      />
      <ContentHeader
        units={units}
        isTablet={device.isTablet}
        sideInset={desktop ? sideMargin : 0}
        logoHeight={units.h(device.isTablet && !device.isLandscape ? 30 : 44)}
      >
        <SearchBox
          units={units}
          isTablet={device.isTablet}
          desktop={desktop}
          controller={searchController}
          onSearch={_search}
        />
      </ContentHeader>
      <ContentTabBar
        units={units}
        isTablet={device.isTablet}
        sideInset={desktop ? sideMargin : null}
        state={state}
        onSelect={(tab) => model._selectTab(tab, false)}
      />
      <FlatList
        key={`grid-${metrics.columns}`}
        testID="content-scroll"
        style={[styles.scroll, { backgroundColor: ContentColors.content }]}
        contentContainerStyle={contentContainerStyle}
        data={state.categories}
        numColumns={metrics.columns}
        keyExtractor={indexKey}
        columnWrapperStyle={columnWrapperStyle}
        ItemSeparatorComponent={rowGap(metrics.gap)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <View
            testID="content-grid-header"
            onLayout={(event) =>
              setHeaderHeight(event.nativeEvent.layout.height)
            }
          >
            {state.loadFailed ? (
              <ContentLoadFailure
                onRetry={() => void model._requestHighlight()}
              />
            ) : null}
            {highlightArea}
          </View>
        }
        ListEmptyComponent={
          state.isLoading || state.loadFailed ? undefined : (
            <EmptyNote text={NO_CATEGORIES_TEXT} testID="content-empty" />
          )
        }
        ListFooterComponent={<View style={styles.footer} />}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          // Web has no pull gesture (react-native-web's RefreshControl is a plain View).
          Platform.OS === "web" ? undefined : (
            <RefreshControl
              refreshing={state.isRefreshing}
              onRefresh={() => void model.refresh()}
              tintColor={Colors.onDark}
              colors={[ContentColors.header]}
            />
          )
        }
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={gridWindow.windowSize}
        onScroll={gridWindow.onScroll}
      />
      {state.isLoading && !state.isRefreshing ? (
        <ProgressOverlay testID="progress-overlay" size={36} />
      ) : null}
    </View>
  );
}

/** Space above the desktop catalogue's highlights. */
const DESKTOP_TOP_SPACE = 16;

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden" },
  scroll: { flex: 1 },
  footer: { height: 40 },
});
