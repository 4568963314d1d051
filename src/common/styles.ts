import { StyleSheet } from "react-native";

import { FontFamily } from "./text_styles";
import { Colors } from "./theme/colors";

/** Scale factor applied to the app's body text sizes. */
export const FontSizes = {
  scale: 1,
} as const;

/** The text fields' text style; the field sets its own size over it. */
export const TextStyles = StyleSheet.create({
  body: {
    fontFamily: FontFamily.regular,
    color: Colors.text,
    fontSize: 14 * FontSizes.scale,
  },
});
