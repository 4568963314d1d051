import { useWindowDimensions } from "react-native";

export type DeviceType = "phone" | "tablet";

/** The window's size in logical pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** A window is a phone when its shortest side is below 600; a side that is not a number counts as tablet. */
export function getDeviceType(window: WindowSize): DeviceType {
  const shortest = Math.min(window.width, window.height);
  return Number.isFinite(shortest) && shortest < 600 ? "phone" : "tablet";
}

export function isLandscape(window: WindowSize): boolean {
  return window.width > window.height;
}

export interface DeviceClass {
  readonly deviceType: DeviceType;
  readonly isTablet: boolean;
  readonly isLandscape: boolean;
  /** A tablet held in landscape. */
  readonly isLandscapeOnTablet: boolean;
}

/** Device class of the current window (not of the space a layout grants). */
export function useDeviceClass(): DeviceClass {
  const window = useWindowDimensions();
  const deviceType = getDeviceType(window);
  const landscape = isLandscape(window);
  return {
    deviceType,
    isTablet: deviceType === "tablet",
    isLandscape: landscape,
    isLandscapeOnTablet: deviceType === "tablet" && landscape,
  };
}
