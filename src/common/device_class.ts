import { useWindowDimensions } from "react-native";

import { CardCustoms, type DeviceType } from "../screen/cards_customs";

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
  const deviceType = CardCustoms.getDeviceType(window);
  const isLandscape = CardCustoms.isLandscape(window);
  return {
    deviceType,
    isTablet: deviceType === "tablet",
    isLandscape,
    isLandscapeOnTablet: deviceType === "tablet" && isLandscape,
  };
}
