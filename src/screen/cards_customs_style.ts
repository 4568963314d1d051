import type { ViewStyle } from "react-native";

import { Colors } from "@/common/theme/colors";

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
