import { Prompt_400Regular } from "@expo-google-fonts/prompt/400Regular";
import { Prompt_400Regular_Italic } from "@expo-google-fonts/prompt/400Regular_Italic";
import { Prompt_700Bold } from "@expo-google-fonts/prompt/700Bold";
import { Prompt_700Bold_Italic } from "@expo-google-fonts/prompt/700Bold_Italic";

import { FontFamily } from "./text_styles";

/** The file of each face loaded at start, by the family name the styles use: a phone carries all four. */
export const FONT_FACES: Record<string, number> = {
  [FontFamily.regular]: Prompt_400Regular,
  [FontFamily.bold]: Prompt_700Bold,
  [FontFamily.italic]: Prompt_400Regular_Italic,
  [FontFamily.boldItalic]: Prompt_700Bold_Italic,
};
