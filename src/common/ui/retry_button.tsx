import { Pressable, StyleSheet, Text } from "react-native";

import { FontFamily, TextScale } from "../theme/typography";
import { Colors } from "../theme/colors";

/**
 * The "Retry" control of a failure note: white with the ground's colour as
 * text on a light note, or a white outline on a dark one.
 */
export function RetryButton(props: {
  onPress: () => void;
  /** CSS colour of the label on the filled button; absent gives the outlined one. */
  filledTextColor?: string;
  /** The control's text; "Retry" unless the note offers something else. */
  label?: string;
}) {
  const { onPress, filledTextColor, label = "Retry" } = props;
  const filled = filledTextColor !== undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[
          styles.label,
          { color: filled ? filledTextColor : Colors.onDark },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, paddingHorizontal: 20 },
  filled: { backgroundColor: Colors.surface, paddingVertical: 6 },
  outlined: {
    borderWidth: 1,
    borderColor: Colors.onDark,
    paddingVertical: 8,
  },
  label: { fontFamily: FontFamily.bold, fontSize: 14 },
});
