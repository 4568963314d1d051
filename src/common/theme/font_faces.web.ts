import { Prompt_400Regular } from "@expo-google-fonts/prompt/400Regular";
import { Prompt_700Bold } from "@expo-google-fonts/prompt/700Bold";
import { loadAsync } from "expo-font";

import { FontFamily } from "./typography";

/**
 * The browser downloads only the two upright faces before the first frame
 * and slants them for italic text (`BaseText`); the italic files are not
 * part of the web build at all.
 */
export const FONT_FACES: Record<string, number> = {
  [FontFamily.regular]: Prompt_400Regular,
  [FontFamily.bold]: Prompt_700Bold,
};

/** Declares the faces and resolves once the browser can draw them. */
export const loadFontFaces: (() => Promise<void>) | null = () =>
  loadAsync(FONT_FACES);
