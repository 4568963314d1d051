import { createContext, useContext } from "react";
import { useWindowDimensions } from "react-native";

/** The design canvas that layouts give their sizes on. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 736;

export interface DesignUnits {
  readonly width: number;
  readonly height: number;
  /** Width-scaled units: logical pixels × (window width ÷ 414). */
  w(value: number): number;
  /** Height-scaled units: logical pixels × (window height ÷ 736). */
  h(value: number): number;
}

export function designUnitsFor(window: {
  width: number;
  height: number;
}): DesignUnits {
  const { width, height } = window;
  return {
    width,
    height,
    w: (value) => (value * width) / DESIGN_WIDTH,
    h: (value) => (value * height) / DESIGN_HEIGHT,
  };
}

/**
 * The width a screen lays its content out in when that is narrower than the
 * window (see SideInsets); null for the window's own width.
 */
export const LayoutWidthContext = createContext<number | null>(null);

/**
 * Design units of the current window, width-scaled to the width the screen
 * lays out in; every layout re-reads them when the window changes.
 */
export function useDesignUnits(): DesignUnits {
  const window = useWindowDimensions();
  const layoutWidth = useContext(LayoutWidthContext);
  return designUnitsFor({
    width: layoutWidth ?? window.width,
    height: window.height,
  });
}
