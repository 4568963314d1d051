import { Platform } from "react-native";
import DeviceInfo from "react-native-device-info";

import {
  DevicePlatformError,
  type AndroidDeviceRecord,
  type DeviceInfoService,
  type DevicePlatform,
  type IosDeviceRecord,
} from "./types";

function currentPlatform(): DevicePlatform {
  return Platform.OS === "android" || Platform.OS === "ios"
    ? Platform.OS
    : "other";
}

/** Runs the library calls and turns any failure of theirs into a platform error. */
async function fromPlatform<T>(
  what: string,
  read: () => Promise<T>,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new DevicePlatformError(`${what} failed: ${String(error)}`, {
      cause: error,
    });
  }
}

function numberOrNull(value: unknown): number | null {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

async function readAndroid(): Promise<AndroidDeviceRecord> {
  const [
    baseOS,
    codename,
    incremental,
    previewSdkInt,
    sdkInt,
    securityPatch,
    bootloader,
    device,
    display,
    fingerprint,
    hardware,
    host,
    id,
    manufacturer,
    product,
    supported32BitAbis,
    supported64BitAbis,
    supportedAbis,
    tags,
    type,
    isEmulator,
    androidId,
    systemFeatures,
  ] = await Promise.all([
    DeviceInfo.getBaseOs(),
    DeviceInfo.getCodename(),
    DeviceInfo.getIncremental(),
    DeviceInfo.getPreviewSdkInt(),
    DeviceInfo.getApiLevel(),
    DeviceInfo.getSecurityPatch(),
    DeviceInfo.getBootloader(),
    DeviceInfo.getDevice(),
    DeviceInfo.getDisplay(),
    DeviceInfo.getFingerprint(),
    DeviceInfo.getHardware(),
    DeviceInfo.getHost(),
    DeviceInfo.getBuildId(),
    DeviceInfo.getManufacturer(),
    DeviceInfo.getProduct(),
    DeviceInfo.supported32BitAbis(),
    DeviceInfo.supported64BitAbis(),
    DeviceInfo.supportedAbis(),
    DeviceInfo.getTags(),
    DeviceInfo.getType(),
    DeviceInfo.isEmulator(),
    DeviceInfo.getAndroidId(),
    DeviceInfo.getSystemAvailableFeatures(),
  ]);
  return {
    version: {
      baseOS,
      codename,
      incremental,
      previewSdkInt: numberOrNull(previewSdkInt),
      release: DeviceInfo.getSystemVersion(),
      sdkInt: numberOrNull(sdkInt),
      securityPatch,
    },
    // On Android the library's device id is Build.BOARD.
    board: DeviceInfo.getDeviceId(),
    bootloader,
    brand: DeviceInfo.getBrand(),
    device,
    display,
    fingerprint,
    hardware,
    host,
    id,
    manufacturer,
    model: DeviceInfo.getModel(),
    product,
    supported32BitAbis,
    supported64BitAbis,
    supportedAbis,
    tags,
    type,
    isPhysicalDevice: !isEmulator,
    androidId,
    systemFeatures,
  };
}

async function readIos(): Promise<IosDeviceRecord> {
  const [name, uniqueId, isEmulator] = await Promise.all([
    DeviceInfo.getDeviceName(),
    DeviceInfo.getUniqueId(),
    DeviceInfo.isEmulator(),
  ]);
  return {
    name,
    systemName: DeviceInfo.getSystemName(),
    systemVersion: DeviceInfo.getSystemVersion(),
    // The library gives the marketing model name ("iPhone 13"), not UIDevice.model.
    model: DeviceInfo.getModel(),
    localizedModel: null,
    // The vendor identifier, kept in the keychain by the library so it survives reinstalls.
    identifierForVendor: uniqueId,
    isPhysicalDevice: !isEmulator,
    // Of uname the library reports the machine only (its device id).
    utsname: {
      sysname: null,
      nodename: null,
      release: null,
      version: null,
      machine: DeviceInfo.getDeviceId(),
    },
  };
}

export const deviceInfoService: DeviceInfoService = {
  platform: currentPlatform(),
  androidRecord: () => fromPlatform("android device record", readAndroid),
  iosRecord: () => fromPlatform("ios device record", readIos),
};
