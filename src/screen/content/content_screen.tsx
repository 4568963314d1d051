import { useIsFocused } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { ProgressOverlay } from "@/common/ui/progress_overlay";
import { useTabScreen } from "../tab_screen_context";
import { ContentColors } from "./content_screen_colors";
import { ContentHeader, SearchBox } from "./content_screen_header";
import type { ContentApiFactory } from "./content_screen_model";
import { useContentScreen } from "./content_screen_page";
import { CategoryGrid, HighlightArea } from "./content_screen_parts";
import { ContentTabBar } from "./content_screen_tab_bar";

/** The native catalogue: three content tabs, each with its highlights and category grid. */
export function ContentScreen(props: { newApi?: ContentApiFactory }) {
  const units = useDesignUnits();
  const device = useDeviceClass();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { isVisible } = useTabScreen();
  const page = useContentScreen({
    newApi: props.newApi,
    isTablet: device.isTablet,
  });
  const { state } = page;
  const sideMargin = device.isTablet ? units.w(5) : 0;
  const contentWidth = units.width - 2 * sideMargin;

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
        logoHeight={units.h(device.isTablet && !device.isLandscape ? 30 : 44)}
      >
        <SearchBox
          units={units}
          isTablet={device.isTablet}
          controller={page.searchController}
          onSearch={page.search}
        />
      </ContentHeader>
      <ContentTabBar
        units={units}
        isTablet={device.isTablet}
        state={state}
        onSelect={page.selectTab}
      />
      <CategoryGrid
        page={page}
        units={units}
        isTablet={device.isTablet}
        sideMargin={sideMargin}
        contentWidth={contentWidth}
        header={
          <HighlightArea
            page={page}
            isTablet={device.isTablet}
            landscape={device.isLandscape}
            contentWidth={contentWidth}
            inView={isVisible && isFocused}
          />
        }
      />
      {state.isLoading && !state.isRefreshing ? (
        <ProgressOverlay testID="progress-overlay" size={36} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden" },
});
