import type { ViewStyle } from "react-native";

import { Colors } from "@/common/theme/colors";
import { PROMPT_LINE_HEIGHT } from "@/common/theme/typography";

/** Shadow colour of cards and boxes: black at 25 % opacity. */
export const shadowColor = Colors.shadow;

/** The card shadow: 4 down, blur 2, no spread. */
export const cardShadow: ViewStyle = {
  boxShadow: [
    {
      offsetX: 0,
      offsetY: 4,
      blurRadius: 2,
      spreadDistance: 0,
      color: shadowColor,
    },
  ],
};

/** A card under the mouse: lifted, with a longer, softer shadow. */
export const raisedCardShadow: ViewStyle = {
  boxShadow: [
    {
      offsetX: 0,
      offsetY: 10,
      blurRadius: 14,
      spreadDistance: 0,
      color: Colors.shadowStrong,
    },
  ],
};

/** A card's caption in a desktop window, in plain pixels. */
export const DESKTOP_CAPTION_SIZE = 14;
export const DESKTOP_CAPTION_PADDING = 6;

/** Height of a card's caption strip in a desktop window: two lines at the drawn text size. */
export function desktopCaptionHeight(textScale: number): number {
  return (
    2 * DESKTOP_CAPTION_SIZE * PROMPT_LINE_HEIGHT * textScale +
    2 * DESKTOP_CAPTION_PADDING
  );
}
