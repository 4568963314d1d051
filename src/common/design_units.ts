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

/** Design units of the current window; every layout re-reads them when the window changes. */
export function useDesignUnits(): DesignUnits {
  const window = useWindowDimensions();
  return designUnitsFor(window);
}
