import { useIsFocused } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { desktopSideInset, useIsDesktop } from "@/common/theme/desktop_layout";
import { useTextScale } from "@/common/theme/typography";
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
  const desktop = useIsDesktop();
  const textScale = useTextScale();
  const insets = useSafeAreaInsets();
  // A desktop window shows the carousel whatever its height.
  const showsCarousel = device.isTablet || desktop;
  const isFocused = useIsFocused();
  const { isVisible } = useTabScreen();
  const page = useContentScreen({
    newApi: props.newApi,
    showsCarousel,
  });
  const { state } = page;
  // A desktop window centres the catalogue in a column of a reading width.
  const sideMargin = desktop
    ? desktopSideInset(units.width)
    : device.isTablet
      ? units.w(5)
      : 0;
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
        sideInset={desktop ? sideMargin : 0}
        logoHeight={units.h(device.isTablet && !device.isLandscape ? 30 : 44)}
      >
        <SearchBox
          units={units}
          isTablet={device.isTablet}
          desktop={desktop}
          controller={page.searchController}
          onSearch={page.search}
        />
      </ContentHeader>
      <ContentTabBar
        units={units}
        isTablet={device.isTablet}
        sideInset={desktop ? sideMargin : null}
        state={state}
        onSelect={page.selectTab}
      />
      <CategoryGrid
        page={page}
        units={units}
        isTablet={device.isTablet}
        sideMargin={sideMargin}
        contentWidth={contentWidth}
        desktopTextScale={desktop ? textScale : null}
        header={
          <HighlightArea
            page={page}
            showsCarousel={showsCarousel}
            landscape={device.isLandscape}
            contentWidth={contentWidth}
            desktop={desktop ? { height: units.height, textScale } : null}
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
