import { LinearGradient } from "expo-linear-gradient";
import { Fragment } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Palette } from "@/common/theme/colors";
import type { DesignUnits } from "@/common/theme/design_units";
import {
  assetImage,
  CONTENT_TAB_IMAGE_ASPECT,
  contentTabImageHeight,
} from "@/common/theme/image_ext";
import { ContentColors } from "./content_screen_colors";
import { CONTENT_TABS, type ContentScreenState } from "./content_screen_model";

/**
 * The tab bar's gradient, drawn corner to corner. It runs from sky at
 * (−0.8, −0.8) to denim at (1, 1) of the bar, so the bar's top-left corner,
 * 0.8 ÷ 1.8 of the way along, starts with the colour found there.
 */
const TAB_BAR_COLORS = [ContentColors.tabBarStart, Palette.denim] as const;

/** The three content tabs over a diagonal gradient; the selected one is underlined in its colour. */
export function ContentTabBar(props: {
  units: DesignUnits;
  isTablet: boolean;
  state: ContentScreenState;
  /** A desktop window's side space, lining the tabs up with the content; null for the design's. */
  sideInset?: number | null;
  onSelect: (tab: number) => void;
}) {
  const { units, isTablet, state, sideInset = null } = props;
  const selected = [
    state.isSeriesSelected,
    state.isVarietySelected,
    state.isMusicSelected,
  ];
  const imageSize = contentTabImageHeight(units.h(isTablet ? 20 : 30));
  const bar = {
    width: units.h(isTablet ? 40 : 80),
    height: units.h(isTablet ? 3 : 5),
    marginVertical: units.h(4),
  };
  return (
    <LinearGradient
      colors={TAB_BAR_COLORS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.tabBar,
        {
          paddingHorizontal: sideInset ?? units.w(16),
          paddingVertical: units.h(isTablet ? 2 : 8),
        },
      ]}
      accessibilityRole="tablist"
    >
      {CONTENT_TABS.map((tab, index) => (
        <Fragment key={tab.videoType}>
          {index > 0 ? (
            <View
              style={[
                styles.tabSeparator,
                { backgroundColor: ContentColors.tabSeparator },
              ]}
            />
          ) : null}
          <Pressable
            style={styles.tab}
            onPress={() => props.onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: selected[index] }}
            aria-selected={selected[index]}
            testID={`content-tab-${tab.videoType}`}
          >
            <Image
              source={assetImage(tab.image)}
              style={{
                width: imageSize * CONTENT_TAB_IMAGE_ASPECT,
                height: imageSize,
              }}
              resizeMode="contain"
              accessible={false}
            />
            <View
              testID={`content-tab-bar-${tab.videoType}`}
              style={[
                bar,
                {
                  backgroundColor: selected[index]
                    ? tab.barColor
                    : "transparent",
                },
              ]}
            />
          </Pressable>
        </Fragment>
      ))}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: "row", alignItems: "stretch" },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  tabSeparator: { width: 1 },
});
