import {
  Fragment,
  useCallback,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from "react-native";

import { Colors } from "@/common/theme/colors";
import type { DesignUnits } from "@/common/theme/design_units";
import { EmptyNote } from "@/common/ui/empty_note";
import type { Playlist } from "@/data/model/playlist";
import { ContentColors } from "./content_screen_colors";
import { ContentLoadFailure } from "./content_screen_failure";
import { CategoryCell } from "./content_screen_grid";
import {
  gridRowLayout,
  rowGap,
  useGridMetrics,
  useGridWindow,
} from "./content_screen_grid_layout";
import {
  HighlightDots,
  PhoneHighlightPager,
  TabletHighlightCarousel,
} from "./content_screen_highlight";
import { MUSIC_TAB } from "./content_screen_model";
import { NO_CATEGORIES_TEXT } from "./content_screen_notes";
import type { ContentScreenPage } from "./content_screen_page";

const indexKey = (_: unknown, index: number) => String(index);

/** The highlights: a carousel on a tablet, a pager on a phone, and their dots. */
export function HighlightArea(props: {
  page: ContentScreenPage;
  isTablet: boolean;
  landscape: boolean;
  contentWidth: number;
  /** The highlights move on their own only while the viewer can see them. */
  inView: boolean;
}) {
  const { page, isTablet, inView } = props;
  const { model, state } = page;
  if (state.highlights.length === 0) return null;
  return (
    <Fragment>
      {isTablet ? (
        <TabletHighlightCarousel
          highlights={state.highlights}
          initialPosition={model.carouselPosition}
          availableWidth={props.contentWidth}
          landscape={props.landscape}
          autoPlay={inView && !page.dialogOpen}
          onPositionChange={(position, index) =>
            model.onCarouselPosition(position, index)
          }
          onOpen={page.openHighlight}
        />
      ) : (
        <PhoneHighlightPager
          highlights={state.highlights}
          initialPage={model.pagerPage}
          onPageChange={page.onPagerPage}
          onOpen={page.openHighlight}
          attach={page.attachPageView}
          animate={inView}
        />
      )}
      <HighlightDots currentIndex={state.highlightIndex} />
    </Fragment>
  );
}

/**
 * The selected tab's categories as a grid of cells, under a header (the
 * failure's note, the highlights); pulled down, it reloads on a phone.
 */
export function CategoryGrid(props: {
  page: ContentScreenPage;
  units: DesignUnits;
  isTablet: boolean;
  sideMargin: number;
  contentWidth: number;
  header: ReactNode;
}) {
  const { page, units, isTablet, sideMargin, contentWidth } = props;
  const { state } = page;
  const isMusic = state.selectedTab === MUSIC_TAB;
  const metrics = useGridMetrics(units, isTablet, isMusic, contentWidth);
  const [headerHeight, setHeaderHeight] = useState(0);
  const gridWindow = useGridWindow();
  const getItemLayout = useMemo(
    () => gridRowLayout(metrics, headerHeight),
    [metrics, headerHeight],
  );
  const { openCategory } = page;
  const renderItem = useCallback(
    ({ item }: { item: Playlist }) => (
      <CategoryCell
        playlist={item}
        metrics={metrics}
        isMusic={isMusic}
        onOpen={openCategory}
      />
    ),
    [metrics, isMusic, openCategory],
  );
  const columnWrapperStyle = useMemo(
    () => ({ columnGap: metrics.gap }),
    [metrics.gap],
  );
  const contentContainerStyle = useMemo(
    () => ({ paddingHorizontal: sideMargin }),
    [sideMargin],
  );

  return (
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
          onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
        >
          {state.loadFailed ? (
            <ContentLoadFailure onRetry={page.retry} />
          ) : null}
          {props.header}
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
            onRefresh={page.refresh}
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
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  footer: { height: 40 },
});
