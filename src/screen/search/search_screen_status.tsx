import { StyleSheet, Text, View } from "react-native";

import { CircularProgress } from "../../common/circular_progress";
import { Palette, argbToCss } from "../../common/colors";
import { RetryButton } from "../../common/retry_button";
import { FontFamily } from "../../common/text_styles";
import { SearchColors } from "./search_screen_colors";

/** Covers the body while a request runs; takes every touch on it and cannot be dismissed. */
export function SearchProgressOverlay() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      testID="search-progress"
      onStartShouldSetResponder={() => true}
    >
      <CircularProgress value={null} size={36} />
    </View>
  );
}

/** A short note under the list after a failed request, with the way to send it again. */
export function SearchFailureBar(props: { onRetry: () => void }) {
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="search-failure">
      <Text style={styles.text}>Could not load the results.</Text>
      <RetryButton
        onPress={props.onRetry}
        filledTextColor={argbToCss(SearchColors.body)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: argbToCss(SearchColors.overlay),
    alignItems: "center",
    justifyContent: "center",
  },
  bar: {
    marginHorizontal: 12,
    marginVertical: 12,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: argbToCss(SearchColors.failureBar),
    boxShadow: "0px 2px 6px rgba(0, 0, 0, 0.35)",
  },
  text: {
    flex: 1,
    fontFamily: FontFamily.regular,
    color: argbToCss(Palette.white),
    fontSize: 14,
  },
});
