import { StyleSheet, Text, View } from "react-native";

import { Colors } from "../theme/colors";
import { TextScale, FontFamily } from "../theme/typography";

/** A short line where a list or a player would be, saying that there is nothing to show. */
export function EmptyNote(props: { text: string; testID?: string }) {
  return (
    <View style={styles.note} testID={props.testID} accessibilityRole="text">
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  text: {
    fontFamily: FontFamily.regular,
    color: Colors.onDarkSoft,
    fontSize: 15,
    textAlign: "center",
  },
});
