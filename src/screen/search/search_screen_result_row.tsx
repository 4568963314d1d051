import { useIsDesktop } from "@/common/theme/desktop_layout";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Colors } from "@/common/theme/colors";
import { useDesignUnits } from "@/common/theme/design_units";
import { NetworkImage } from "@/common/ui/network_image";
import { useHover } from "@/common/ui/hover";
import {
  FontFamily,
  PROMPT_LINE_HEIGHT,
  TextScale,
} from "@/common/theme/typography";
import type { Video } from "@/data/model/video";
import { SearchColors } from "./search_screen_colors";
import { highlightTitle } from "./search_screen_highlight";
import { presentText } from "@/data/model/present_text";

/** Width of the thumbnail in width-scaled units; its height keeps 16:9. */
const THUMB_WIDTH = 120;
const THUMB_ASPECT = 0.5625;
/** Titles grow with wide windows, beside the larger thumbnails, up to this size. */
const MAX_TITLE_SIZE = 22;
/** A desktop window's row: a thumbnail and title in plain pixels, many rows to a screen. */
const DESKTOP_THUMB_WIDTH = 200;
const DESKTOP_TITLE_SIZE = 18;
const DESKTOP_ROW_PADDING = { horizontal: 12, vertical: 8 };
const DESKTOP_ROW_GAP = 16;

interface SearchResultRowProps {
  readonly video: Video;
  readonly keyword: string;
  readonly onOpen: (video: Video) => void;
  readonly testID?: string;
}

/** One result: the thumbnail and the title with the keyword's first occurrence highlighted. The whole row opens the video. */
export const SearchResultRow = memo(function SearchResultRow(
  props: SearchResultRowProps,
) {
  const { video, keyword, onOpen, testID } = props;
  const units = useDesignUnits();
  const desktop = useIsDesktop();
  const { hovered, hoverProps } = useHover();
  const thumbWidth = desktop ? DESKTOP_THUMB_WIDTH : units.w(THUMB_WIDTH);
  const title = presentText(video.videoTitle) ?? "";
  return (
    <Pressable
      onPress={() => onOpen(video)}
      accessibilityRole="button"
      accessibilityLabel={title === "" ? "Untitled video" : title}
      {...hoverProps}
      style={({ pressed }) => [
        styles.row,
        desktop
          ? [
              styles.desktopRow,
              {
                paddingHorizontal: DESKTOP_ROW_PADDING.horizontal,
                paddingVertical: DESKTOP_ROW_PADDING.vertical,
                gap: DESKTOP_ROW_GAP,
              },
            ]
          : {
              paddingHorizontal: units.w(10),
              paddingVertical: units.h(6),
              gap: units.w(10),
            },
        pressed ? styles.pressed : hovered ? styles.hovered : null,
      ]}
      testID={testID}
    >
      <NetworkImage
        uri={presentText(video.videoThumb)}
        style={{ width: thumbWidth, height: thumbWidth * THUMB_ASPECT }}
        testID="search-result-thumb"
      />
      <HighlightedTitle
        title={presentText(video.videoTitle)}
        keyword={keyword}
        fontSize={
          desktop
            ? DESKTOP_TITLE_SIZE
            : Math.max(units.h(14), Math.min(units.w(14), MAX_TITLE_SIZE))
        }
      />
    </Pressable>
  );
});

/** The title as one flowing text: the keyword's piece in pink, the rest white. */
export function HighlightedTitle(props: {
  title: string | null;
  keyword: string;
  fontSize: number;
}) {
  const pieces = highlightTitle(props.title, props.keyword);
  return (
    <View style={styles.titleBox}>
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[
          styles.title,
          {
            fontSize: props.fontSize,
            lineHeight: props.fontSize * PROMPT_LINE_HEIGHT,
          },
        ]}
        testID="search-result-title"
      >
        {pieces.map((piece, i) => (
          <Text
            maxFontSizeMultiplier={TextScale.max}
            key={i}
            style={piece.matched ? styles.matched : null}
          >
            {piece.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SearchColors.divider,
  },
  desktopRow: { alignItems: "center" },
  pressed: { backgroundColor: Colors.pressedOnDark },
  hovered: { backgroundColor: Colors.hoveredOnDark },
  titleBox: { flex: 1, minWidth: 0 },
  title: {
    fontFamily: FontFamily.regular,
    color: SearchColors.title,
  },
  matched: { color: SearchColors.highlight },
});
