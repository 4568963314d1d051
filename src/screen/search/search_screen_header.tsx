import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Palette, argbToCss } from "../../common/colors";
import {
  CustomTextField,
  MIN_FIELD_HEIGHT,
  type TextEditingController,
} from "../../common/custom_text_field";
import { useDesignUnits } from "../../common/design_units";
import { Chevron, SearchIcon } from "../../common/icons";
import { SearchColors } from "./search_screen_colors";

interface SearchHeaderProps {
  readonly controller: TextEditingController;
  readonly onBack: () => void;
  readonly onSearch: () => void;
}

/** The top bar: the back control, then the band with the search box at its right end. */
export function SearchHeader(props: SearchHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      testID="search-header"
    >
      <Pressable
        onPress={props.onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
      >
        <Chevron direction="left" size={28} color={argbToCss(Palette.white)} />
      </Pressable>
      <View style={styles.band}>
        <SearchBox controller={props.controller} onSearch={props.onSearch} />
      </View>
    </View>
  );
}

/** The search field and, right of it, the button that starts a new search. */
function SearchBox(props: {
  controller: TextEditingController;
  onSearch: () => void;
}) {
  const units = useDesignUnits();
  const height = Math.max(MIN_FIELD_HEIGHT, units.h(28));
  return (
    <View style={[styles.box, { height }]} testID="search-box">
      <CustomTextField
        controller={props.controller}
        textColor={SearchColors.fieldText}
        style={{ width: units.w(250), height }}
      />
      <Pressable
        onPress={props.onSearch}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={[styles.button, { paddingHorizontal: units.w(5) }]}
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
  bar: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingLeft: 4,
    backgroundColor: argbToCss(SearchColors.band),
  },
  back: {
    width: 48,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
  },
  band: {
    flex: 1,
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingRight: 12,
  },
  box: { flexDirection: "row", alignItems: "stretch", flexShrink: 1 },
  button: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: argbToCss(SearchColors.searchButton),
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
});
