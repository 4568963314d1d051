/*
 * Draws the content screen's highlights and category grid from the page object that
 * useContentScreen returns. Both parts read the model's state on render and send presses, page
 * moves, retries and pulls back through that page. Sizes arrive as props and pass through layout
 * helpers, while the grid also measures its own header, because the row layout depends on that
 * height.
 */
import { Fragment, useState, type ReactNode } from "react";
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
import { desktopCaptionHeight } from "../cards_customs_style";
import { ContentColors } from "./content_screen_colors";
import { desktopCarousel } from "./content_screen_desktop_carousel";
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

/**
 * Cells are keyed by position, so duplicate records cannot clash; when the list changes, the cell
 * at a given place is reused with new props.
 */
const indexKey = (_: unknown, index: number) => String(index);

/** The highlights: a carousel on a tablet, a pager on a phone, and their dots. */
export function HighlightArea(props: {
  page: ContentScreenPage;
  /** A tablet, or a desktop window whatever its height. */
  showsCarousel: boolean;
  landscape: boolean;
  contentWidth: number;
  /** A desktop window's height and text scale, which size its carousel; else null. */
  desktop: { height: number; textScale: number } | null;
  /** The highlights move on their own only while the viewer can see them. */
  inView: boolean;
}) {
  const { page, showsCarousel, inView, contentWidth, desktop } = props;
  const { model, state } = page;
  const desktopHeight = desktop?.height;
  const desktopTextScale = desktop?.textScale;
  // Stays undefined unless a desktop window is described, since a null desktop leaves both values
  // undefined.
  const desktopHighlights =
    desktopHeight !== undefined && desktopTextScale !== undefined
      ? desktopCarousel(contentWidth, desktopHeight, desktopTextScale)
      : undefined;
  // Hides the dots too. The model empties the highlights when a load fails for a tab other than
  // the one shown, but keeps them when a reload of the same tab fails.
  if (state.highlights.length === 0) return null;
  // Each view starts from the place the model remembers for it, so switching between phone and
  // tablet layouts does not lose that place. The carousel reports two numbers: its own position,
  // kept for the next mount, and the index in highlights, which moves the dots. The pager's page
  // serves as both.
  return (
    <Fragment>
      {showsCarousel ? (
        <TabletHighlightCarousel
          highlights={state.highlights}
          initialPosition={model.carouselPosition}
          availableWidth={contentWidth}
          landscape={props.landscape}
          desktop={desktopHighlights}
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
  /** A desktop window's text scale, which sizes the captions; else null. */
  desktopTextScale: number | null;
  header: ReactNode;
}) {
  const { page, units, isTablet, sideMargin, contentWidth } = props;
  const { desktopTextScale } = props;
  const desktop = desktopTextScale !== null;
  const { state } = page;
  const isMusic = state.selectedTab === MUSIC_TAB;
  const metrics = useGridMetrics(
    units,
    isTablet,
    isMusic,
    contentWidth,
    desktop ? desktopCaptionHeight(desktopTextScale) : null,
  );
  const [headerHeight, setHeaderHeight] = useState(0);
  const gridWindow = useGridWindow();
  // Rows begin below the header, so its height enters the row layout. It is 0 until the first
  // onLayout and is measured again when the failure note appears or goes, which renews the layout.
  const getItemLayout = gridRowLayout(metrics, headerHeight);
  const { openCategory } = page;
  const renderItem = ({ item }: { item: Playlist }) => (
    <CategoryCell
      playlist={item}
      metrics={metrics}
      isMusic={isMusic}
      onOpen={openCategory}
    />
  );
  // FlatList accepts a column wrapper style only with more than one column, so metrics.columns
  // must be at least 2. The same gap also separates the rows.
  const columnWrapperStyle = { columnGap: metrics.gap };
  const contentContainerStyle = {
    paddingHorizontal: sideMargin,
    paddingTop: desktop ? DESKTOP_TOP_SPACE : 0,
  };

  // FlatList cannot change numColumns while mounted, so the column count is in the key: going from
  // 2 to 3 columns turns grid-2 into grid-3 and mounts a fresh list. The empty note waits until a
  // load has ended without failure, otherwise it would claim there is nothing while answers are
  // pending or beside the retry note. The refresh indicator follows isRefreshing rather than
  // isLoading, so a tab change or a retry does not show it.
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

/** Space above the desktop catalogue's highlights. */
const DESKTOP_TOP_SPACE = 16;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  footer: { height: 40 },
});
