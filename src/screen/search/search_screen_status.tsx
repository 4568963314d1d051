import { StyleSheet, Text, View } from "react-native";

import { Palette, argbToCss, withAlpha } from "../../common/colors";
import { RetryButton } from "../../common/retry_button";
import { FontFamily } from "../../common/text_styles";
import { SearchColors } from "./search_screen_colors";
import { TextScale } from "../../common/text_scale";

/** A short note under the list after a failed request, with the way to send it again. */
export function SearchFailureBar(props: { onRetry: () => void }) {
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="search-failure">
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
        Could not load the results.
      </Text>
      <RetryButton
        onPress={props.onRetry}
        filledTextColor={argbToCss(SearchColors.body)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
    boxShadow: `0px 2px 6px ${argbToCss(withAlpha(Palette.black, 0x59))}`,
  },
  text: {
    flex: 1,
    fontFamily: FontFamily.regular,
    color: argbToCss(Palette.white),
    fontSize: 14,
  },
});
