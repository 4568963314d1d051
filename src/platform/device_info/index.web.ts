import { DevicePlatformError, type DeviceInfoService } from "./types";

function unavailable(): Promise<never> {
  return Promise.reject(
    new DevicePlatformError("no device records in a browser"),
  );
}

/** A browser is neither Android nor iOS: no device record is read there. */
export const deviceInfoService: DeviceInfoService = {
  platform: "other",
  androidRecord: unavailable,
  iosRecord: unavailable,
};
