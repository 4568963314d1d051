import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Colors } from "@/common/theme/colors";
import {
  MIN_FIELD_HEIGHT,
  type TextEditingController,
} from "@/common/ui/custom_text_field";
import { useDesignUnits } from "@/common/theme/design_units";
import { AppBarButton } from "@/common/ui/app_bar_button";
import { Chevron } from "@/common/ui/icons";
import { SearchField } from "@/common/ui/search_field";
import {
  DESKTOP_READING_WIDTH,
  desktopSideInset,
  useIsDesktop,
} from "@/common/theme/desktop_layout";
import { SearchColors } from "./search_screen_colors";

interface SearchHeaderProps {
  readonly controller: TextEditingController;
  readonly onBack: () => void;
  readonly onSearch: () => void;
}

/** The top bar: the back control, then the band with the search box at its right end. */
export function SearchHeader(props: SearchHeaderProps) {
  const insets = useSafeAreaInsets();
  const desktop = useIsDesktop();
  const { width } = useDesignUnits();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      testID="search-header"
    >
      <AppBarButton label="Back" onPress={props.onBack}>
        <Chevron direction="left" size={28} color={Colors.onDark} />
      </AppBarButton>
      <View
        style={[
          styles.band,
          // A desktop window ends the box where the rows below end.
          desktop
            ? { paddingRight: desktopSideInset(width, DESKTOP_READING_WIDTH) }
            : null,
        ]}
      >
        <SearchBox controller={props.controller} onSearch={props.onSearch} />
      </View>
    </View>
  );
}

/** The search box of a desktop window, in plain pixels. */
const DESKTOP_SEARCH = { width: 480, height: 36, buttonPadding: 12 };

/** The search field and, right of it, the button that starts a new search. */
function SearchBox(props: {
  controller: TextEditingController;
  onSearch: () => void;
}) {
  const units = useDesignUnits();
  const desktop = useIsDesktop();
  const height = desktop
    ? DESKTOP_SEARCH.height
    : Math.max(MIN_FIELD_HEIGHT, units.h(28));
  return (
    <SearchField
      controller={props.controller}
      onSearch={props.onSearch}
      height={height}
      field={{ width: desktop ? DESKTOP_SEARCH.width : units.w(250), height }}
      textColor={SearchColors.fieldText}
      buttonColor={SearchColors.searchButton}
      buttonPadding={desktop ? DESKTOP_SEARCH.buttonPadding : units.w(5)}
      style={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingLeft: 4,
    backgroundColor: SearchColors.band,
  },
  band: {
    flex: 1,
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingRight: 12,
  },
  box: { alignItems: "stretch", flexShrink: 1 },
});
