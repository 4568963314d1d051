import { StyleSheet } from "react-native";

/** Font family names registered at start for the two weights the app uses. */
export const FontFamily = {
  regular: "Prompt",
  bold: "Prompt-Bold",
} as const;

/** Base text styles: every text of the app is set in "Prompt". */
export const BaseText = StyleSheet.create({
  regular: { fontFamily: FontFamily.regular },
  bold: { fontFamily: FontFamily.bold },
});
