import { StyleSheet, Text, View } from "react-native";

import { Palette, argbToCss } from "../../common/colors";
import { RetryButton } from "../../common/retry_button";
import { FontFamily } from "../../common/text_styles";
import { ContentColors } from "./content_screen_colors";
import { TextScale } from "../../common/text_scale";

/** The note shown above the grid when a load failed, with the way to load again. */
export function ContentLoadFailure(props: { onRetry: () => void }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.failureText}>
        Could not load the contents.
      </Text>
      <RetryButton
        onPress={props.onRetry}
        filledTextColor={argbToCss(ContentColors.content)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: "center", paddingVertical: 16, paddingHorizontal: 16 },
  failureText: {
    fontFamily: FontFamily.regular,
    color: argbToCss(Palette.white),
    fontSize: 14,
    marginBottom: 8,
    textAlign: "center",
  },
});
