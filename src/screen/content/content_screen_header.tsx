import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Palette, argbToCss } from "../../common/colors";
import {
  CustomTextField,
  MIN_FIELD_HEIGHT,
  type TextEditingController,
} from "../../common/custom_text_field";
import type { DesignUnits } from "../../common/design_units";
import { assetImage } from "../../common/extensions/image_ext";
import { SearchIcon } from "../../common/icons";
import { ContentColors } from "./content_screen_colors";

const LOGO_ASPECT = 3;

/** The logo, and the search box beside it. */
export function ContentHeader(props: {
  units: DesignUnits;
  isTablet: boolean;
  logoHeight: number;
  children: ReactNode;
}) {
  const { units, logoHeight } = props;
  return (
    <View
      style={[
        styles.header,
        { paddingTop: units.h(18), paddingBottom: units.h(12) },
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

export function SearchBox(props: {
  units: DesignUnits;
  isTablet: boolean;
  controller: TextEditingController;
  onSearch: () => void;
}) {
  const { units, isTablet } = props;
  const height = Math.max(MIN_FIELD_HEIGHT, units.h(isTablet ? 20 : 28));
  return (
    <View
      style={[
        styles.searchBox,
        { height, marginTop: units.h(8), marginRight: units.w(8) },
      ]}
      testID="search-box"
    >
      <CustomTextField
        controller={props.controller}
        textColor={ContentColors.searchText}
        style={{
          width: units.w(isTablet ? 100 : 136),
          height: Math.min(height, Math.max(MIN_FIELD_HEIGHT, units.h(28))),
        }}
      />
      <Pressable
        onPress={props.onSearch}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={[
          styles.searchButton,
          {
            backgroundColor: argbToCss(ContentColors.searchButton),
            paddingHorizontal: units.w(5),
          },
        ]}
      >
        <SearchIcon
          size={Math.min(24, height)}
          color={argbToCss(Palette.white)}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
  },
  searchBox: { flexDirection: "row" },
  searchButton: {
    alignItems: "center",
    justifyContent: "center",
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
});
