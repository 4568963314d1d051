import { Prompt_400Regular } from "@expo-google-fonts/prompt/400Regular";
import { Prompt_400Regular_Italic } from "@expo-google-fonts/prompt/400Regular_Italic";
import { Prompt_700Bold } from "@expo-google-fonts/prompt/700Bold";
import { Prompt_700Bold_Italic } from "@expo-google-fonts/prompt/700Bold_Italic";
import { loadAsync } from "expo-font";
import { useEffect, useState } from "react";
import { Platform } from "react-native";

import { FontFamily } from "./text_styles";

/** How a font load ended: `error` is null when the fonts are ready. */
export interface FontOutcome {
  readonly error: Error | null;
}

/** One font load, started once, that screens can wait for. */
export interface FontGate {
  /** Starts the load the first time; never rejects (a failure is the outcome's error). */
  start(): Promise<FontOutcome>;
  /** Whether the load has ended (ready or failed), and its error; starts it if nobody has. */
  useSettled(): readonly [settled: boolean, error: Error | null];
}

export function createFontGate(load: () => Promise<void>): FontGate {
  let loading: Promise<FontOutcome> | null = null;
  let outcome: FontOutcome | null = null;
  const start = (): Promise<FontOutcome> => {
    loading ??= load().then(
      () => (outcome = { error: null }),
      (error: unknown) =>
        (outcome = {
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
    return loading;
  };
  function useSettled(): readonly [boolean, Error | null] {
    const [state, setState] = useState(() => outcome);
    useEffect(() => {
      if (state !== null) return undefined;
      let live = true;
      void start().then((ended) => {
        if (live) setState(ended);
      });
      return () => {
        live = false;
      };
    }, [state]);
    return [state !== null, state?.error ?? null];
  }
  return { start, useSettled };
}

/** The file of each face, by the family name the styles use. */
const FACE_FILES = {
  [FontFamily.regular]: Prompt_400Regular,
  [FontFamily.bold]: Prompt_700Bold,
  [FontFamily.italic]: Prompt_400Regular_Italic,
  [FontFamily.boldItalic]: Prompt_700Bold_Italic,
} as const;

/**
 * The faces loaded at start. A phone carries all four in the package; the
 * browser downloads only the two upright ones before the first frame and
 * slants them for italic text (`BaseText`).
 */
export const FONT_SOURCES: Partial<typeof FACE_FILES> =
  Platform.OS === "web"
    ? {
        [FontFamily.regular]: FACE_FILES[FontFamily.regular],
        [FontFamily.bold]: FACE_FILES[FontFamily.bold],
      }
    : FACE_FILES;

/**
 * The app's faces of "Prompt". The entry starts the load before the
 * first render, so the font is usually ready when the first frame is built.
 * Settled means the face can be drawn, not only declared: on web expo-font
 * declares the face at once and resolves once the browser has the file.
 */
export const appFonts = createFontGate(() =>
  loadAsync(FONT_SOURCES as Record<string, number>),
);
