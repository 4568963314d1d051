import { useState } from "react";

/**
 * Whether a mouse is over a touchable, and the two Pressable props that tell
 * it. Touch screens never hover, so phones and tablets never see the state.
 */
export function useHover(): {
  readonly hovered: boolean;
  readonly hoverProps: {
    readonly onHoverIn: () => void;
    readonly onHoverOut: () => void;
  };
} {
  const [hovered, setHovered] = useState(false);
  const hoverProps = {
    onHoverIn: () => setHovered(true),
    onHoverOut: () => setHovered(false),
  };
  return { hovered, hoverProps };
}
