import { StyleSheet, Text, View } from "react-native";

import { Palette, argbToCss } from "../../common/colors";
import { RetryButton } from "../../common/retry_button";
import { FontFamily } from "../../common/text_styles";
import { TextScale } from "../../common/text_scale";

/** Shown over the web view, under the band, when the tab's page failed to load. */
export function WebPageFailure(props: { onRetry: () => void }) {
  return (
    <View
      style={styles.failure}
      accessibilityRole="alert"
      testID="web-page-failure"
    >
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
        Could not load the page.
      </Text>
      <RetryButton
        onPress={props.onRetry}
        filledTextColor={argbToCss(Palette.navy)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 16,
    backgroundColor: argbToCss(Palette.navy),
  },
  text: {
    fontFamily: FontFamily.regular,
    color: argbToCss(Palette.white),
    fontSize: 14,
    marginBottom: 12,
    textAlign: "center",
  },
});
