import { AppConstant } from "@/common/util/app_constant";
import { log } from "@/common/util/logger";
import { DeviceInformationUtils } from "@/common/util/device_infomation_utils";
import type { DeviceInfoService } from "@/platform/device_info/types";

/**
 * Sets the tag that holds until the device record is read: "ios" on iOS,
 * "android" elsewhere. The main screen calls it while it is first built, so
 * the events its tab screens log from their first frame carry it.
 */
export function applyInitialPlatformTag(deviceInfo: DeviceInfoService): void {
  AppConstant.platform = deviceInfo.platform === "ios" ? "ios" : "android";
}

/**
 * Decides the platform tag that ends analytics event names: "ios" at once on
 * iOS; elsewhere "android" at once, and "huawei" once the device record names
 * the brand "HUAWEI" exactly. Never fails: an error reading the identity is
 * logged and leaves "android".
 */
export async function _initAnalytics(
  deviceInfo: DeviceInfoService,
): Promise<void> {
  applyInitialPlatformTag(deviceInfo);
  if (deviceInfo.platform === "ios") return;
  try {
    const identity =
      await DeviceInformationUtils.getDeviceIdentifier(deviceInfo);
    if (identity.brand === "HUAWEI") AppConstant.platform = "huawei";
  } catch (error) {
    log(`_initAnalytics failed: ${String(error)}`);
  }
}
