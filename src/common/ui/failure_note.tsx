import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Colors } from "../theme/colors";
import { RetryButton } from "./retry_button";
import { TextScale, FontFamily } from "../theme/typography";

/**
 * The app's one "something failed" note: a message (under a title, where the
 * note stands for a whole screen) and the way on, "Retry" unless the note
 * offers something else, with Back before it where there is a screen below.
 * A column, centred, or a row with the message beside the button.
 */
export function FailureNote(props: {
  message: string;
  title?: string;
  onRetry: () => void;
  retryLabel?: string;
  onBack?: () => void;
  /** CSS colour of the label on a filled button; absent gives outlined buttons. */
  filledTextColor?: string;
  row?: boolean;
  /** Space between the message and the buttons. */
  spacing?: number;
  /** Takes a whole screen's place, on the app's ground. */
  fillsScreen?: boolean;
  /** Said at once by a screen reader; a panel that takes a view's place may keep quiet. */
  announce?: boolean;
  /** The note's ground and frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const {
    message,
    title,
    onRetry,
    retryLabel,
    onBack,
    filledTextColor,
    row = false,
    fillsScreen = false,
    spacing = fillsScreen ? 16 : 12,
    announce = true,
    style,
    testID,
  } = props;
  return (
    <View
      style={[
        row ? styles.row : styles.column,
        fillsScreen && styles.screen,
        style,
      ]}
      accessibilityRole={announce ? "alert" : undefined}
      testID={testID}
    >
      {title ? (
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[
          styles.message,
          row
            ? [styles.rowMessage, { marginRight: spacing }]
            : [styles.columnMessage, { marginBottom: spacing }],
        ]}
      >
        {message}
      </Text>
      <View style={styles.actions}>
        {onBack ? <RetryButton onPress={onBack} label="Back" /> : null}
        <RetryButton
          onPress={onRetry}
          label={retryLabel}
          filledTextColor={filledTextColor}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", justifyContent: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  screen: { flex: 1, padding: 24, backgroundColor: Colors.brand },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: 18,
    color: Colors.onDark,
    marginBottom: 8,
    textAlign: "center",
  },
  message: {
    fontFamily: FontFamily.regular,
    fontSize: 14,
    color: Colors.onDark,
  },
  columnMessage: { textAlign: "center", maxWidth: 420 },
  rowMessage: { flex: 1 },
  actions: { flexDirection: "row", gap: 12 },
});
