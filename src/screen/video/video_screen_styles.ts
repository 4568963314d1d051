import type { ViewStyle } from "react-native";

import { Colors } from "@/common/theme/colors";
import { PROMPT_LINE_HEIGHT } from "@/common/theme/typography";
import { shadowColor } from "../cards_customs_style";

/** The page's ground colour, under every panel. */
export const PAGE_GROUND = Colors.brand;

/** The description's line pitch (14 pt Prompt): the collapsed box is one such line high. */
export const DESCRIPTION_LINE_HEIGHT = 14 * PROMPT_LINE_HEIGHT;

/** The page's boxes cast the shared shadow colour. */
export function boxShadow(blurRadius: number, offsetY = 0): ViewStyle {
  return {
    boxShadow: [
      {
        offsetX: 0,
        offsetY,
        blurRadius,
        spreadDistance: 0,
        color: shadowColor,
      },
    ],
  };
}
