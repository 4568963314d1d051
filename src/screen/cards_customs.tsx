export type DeviceType = "phone" | "tablet";

/** The window's size in logical pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** A window is a phone when its shortest side is below 600; a side that is not a number counts as tablet. */
function getDeviceType(window: WindowSize): DeviceType {
  const shortest = Math.min(window.width, window.height);
  return Number.isFinite(shortest) && shortest < 600 ? "phone" : "tablet";
}

function isLandscape(window: WindowSize): boolean {
  return window.width > window.height;
}

export const CardCustoms = { getDeviceType, isLandscape };
