/*
 * Arranges the video page from values worked out elsewhere: the page model supplies state and
 * actions, and the layout and desktop columns decide which styles and slots apply. The outer
 * scroll view holds two views, stacked by default and set in a row on a tablet in landscape or in
 * a desktop window. Nothing is stored here; the height of a failure note is passed up through a
 * callback.
 */
import { ScrollView, StyleSheet, View } from "react-native";

import type { DesignUnits } from "@/common/theme/design_units";
import type { DesktopVideoColumns } from "./video_screen_desktop_columns";
import type { VideoPageModel } from "./video_screen_page";
import type { VideoPageLayout } from "./video_screen_page_layout";
import {
  Description,
  FailureNoteSlot,
  VideoAreaSlot,
  VideoPageLists,
} from "./video_screen_page_parts";

/**
 * The page body: the player's column (the video area, and beside the lists
 * its description) and the lists' column (a failed step's note, the playlist
 * and its videos). One tree in every layout, so a turn keeps the same player
 * view; a phone in landscape scrolls it as a whole.
 */
export function PageColumns(props: {
  page: VideoPageModel;
  layout: VideoPageLayout;
  /**
   * Widths and spacing of a desktop window, or null elsewhere. Where it is set, its column widths
   * win over the tablet's fixed column.
   */
  columns: DesktopVideoColumns | null;
  landscape: boolean;
  landscapeOnTablet: boolean;
  windowAspect: number;
  u: DesignUnits;
  fontScale: number;
  onBack: () => void;
  /**
   * Gets the note's height whenever it is laid out. Outside a row, `videoPageLayout` takes its
   * `noteHeight` off the body: a 360-high body with a 60-high note leaves the video 300.
   */
  onNoteHeight: (height: number) => void;
}) {
  const { page, layout, columns, landscapeOnTablet } = props;
  const { state } = page;
  const text = { u: props.u, fontScale: props.fontScale };
  // `pageScrolls` is tested first because a page that scrolls takes its height from its content,
  // so it gets no grow style. The description belongs here only when `layout.inRow` holds, while
  // `layout.showDescription` needs the opposite, so it can't appear in both columns.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={
        layout.pageScrolls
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
            : landscapeOnTablet
              ? styles.rowGrow
              : styles.grow
      }
      scrollEnabled={layout.pageScrolls}
      testID="video-page-scroll"
    >
      <View
        style={
          columns
            ? { width: columns.player }
            : landscapeOnTablet
              ? styles.leftColumn
              : layout.playerColumnHeight !== undefined
                ? { height: layout.playerColumnHeight }
                : layout.lineTvInLandscape
                  ? styles.fill
                  : null
        }
      >
        <VideoAreaSlot
          page={page}
          layout={layout}
          landscape={props.landscape}
          landscapeOnTablet={landscapeOnTablet}
          windowAspect={props.windowAspect}
          onBack={props.onBack}
        />
        {!layout.inRow ||
        state.notFound ||
        state.video === null ? null : columns ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={{ paddingTop: columns.gap }}
            testID="video-description-column"
          >
            <Description page={page} {...text} landscapeOnTablet={false} />
          </ScrollView>
        ) : (
          <Description page={page} {...text} landscapeOnTablet />
        )}
      </View>
      <View
        style={
          columns
            ? { width: columns.side }
            : layout.pageScrolls
              ? null
              : styles.fill
        }
      >
        {layout.noteBesideVideo ? (
          <FailureNoteSlot page={page} onHeight={props.onNoteHeight} />
        ) : null}
        <VideoPageLists
          page={page}
          layout={layout}
          {...text}
          landscapeOnTablet={landscapeOnTablet}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The grow styles stretch the scroll content to at least the visible height, which gives the
 * `fill` columns room to share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  rowGrow: { flexGrow: 1, flexDirection: "row" },
  desktopRow: { justifyContent: "center" },
  leftColumn: { width: 750, justifyContent: "center" },
});
