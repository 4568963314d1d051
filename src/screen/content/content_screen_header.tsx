import type { ReactNode } from "react";
import { Image, StyleSheet, View } from "react-native";

import {
  MIN_FIELD_HEIGHT,
  type TextEditingController,
} from "@/common/ui/custom_text_field";
import type { DesignUnits } from "@/common/theme/design_units";
import { assetImage } from "@/common/theme/image_ext";
import { SearchField } from "@/common/ui/search_field";
import { ContentColors } from "./content_screen_colors";

const LOGO_ASPECT = 3;

/** The logo, and the search box beside it. */
export function ContentHeader(props: {
  units: DesignUnits;
  isTablet: boolean;
  logoHeight: number;
  /** Space left and right: a desktop window lines the header up with the content. */
  sideInset?: number;
  children: ReactNode;
}) {
  const { units, logoHeight, sideInset = 0 } = props;
  return (
    <View
      style={[
        styles.header,
        {
          paddingTop: units.h(18),
          paddingBottom: units.h(12),
          paddingHorizontal: sideInset,
        },
      ]}
    >
      <Image
        source={assetImage("assets/images/ruvuzor.png")}
        style={{ height: logoHeight, width: logoHeight * LOGO_ASPECT }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KAVLO"
        testID="content-logo"
      />
      {props.children}
    </View>
  );
}

/** The search box of a desktop window, in plain pixels. */
const DESKTOP_SEARCH = { width: 320, height: 36, buttonPadding: 12 };

export function SearchBox(props: {
  units: DesignUnits;
  isTablet: boolean;
  desktop?: boolean;
  controller: TextEditingController;
  onSearch: () => void;
}) {
  const { units, isTablet, desktop = false } = props;
  if (desktop)
    return (
      <SearchField
        controller={props.controller}
        onSearch={props.onSearch}
        height={DESKTOP_SEARCH.height}
        field={{
          width: DESKTOP_SEARCH.width,
          height: DESKTOP_SEARCH.height,
        }}
        textColor={ContentColors.searchText}
        buttonColor={ContentColors.searchButton}
        buttonPadding={DESKTOP_SEARCH.buttonPadding}
        style={{ marginTop: units.h(8) }}
      />
    );
  const height = Math.max(MIN_FIELD_HEIGHT, units.h(isTablet ? 20 : 28));
  return (
    <SearchField
      controller={props.controller}
      onSearch={props.onSearch}
      height={height}
      field={{
        width: units.w(isTablet ? 100 : 136),
        height: Math.min(height, Math.max(MIN_FIELD_HEIGHT, units.h(28))),
      }}
      textColor={ContentColors.searchText}
      buttonColor={ContentColors.searchButton}
      buttonPadding={units.w(5)}
      style={{ marginTop: units.h(8), marginRight: units.w(8) }}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
  },
});
