import type {
  AndroidDeviceRecord,
  DeviceInfoService,
  DevicePlatform,
  IosDeviceRecord,
} from "./types";

export const SAMPLE_ANDROID_RECORD: AndroidDeviceRecord = {
  version: {
    baseOS: "",
    codename: "REL",
    incremental: "9340981",
    previewSdkInt: 0,
    release: "13",
    sdkInt: 33,
    securityPatch: "2023-02-05",
  },
  board: "sdm845",
  bootloader: "b1c1-0.4-9340981",
  brand: "google",
  device: "blueline",
  display: "TQ1A.230205.002",
  fingerprint:
    "google/blueline/blueline:13/TQ1A.230205.002/9340981:user/release-keys",
  hardware: "blueline",
  host: "abfarm-release",
  id: "TQ1A.230205.002",
  manufacturer: "Google",
  model: "Pixel 3",
  product: "blueline",
  supported32BitAbis: ["armeabi-v7a", "armeabi"],
  supported64BitAbis: ["arm64-v8a"],
  supportedAbis: ["arm64-v8a", "armeabi-v7a", "armeabi"],
  tags: "release-keys",
  type: "user",
  isPhysicalDevice: true,
  androidId: "9774d56d682e549c",
  systemFeatures: ["android.hardware.camera", "android.hardware.wifi"],
};

export const SAMPLE_IOS_RECORD: IosDeviceRecord = {
  name: "Ann's iPhone",
  systemName: "iOS",
  systemVersion: "16.3",
  model: "iPhone",
  localizedModel: "iPhone",
  identifierForVendor: "6A3F2B1C-0D4E-4F5A-8B9C-1D2E3F4A5B6C",
  isPhysicalDevice: true,
  utsname: {
    sysname: "Darwin",
    nodename: "Anns-iPhone",
    release: "22.3.0",
    version: "Darwin Kernel Version 22.3.0",
    machine: "iPhone14,5",
  },
};

/** Gives set records, or fails with the set error; counts the reads. */
export class FakeDeviceInfo implements DeviceInfoService {
  reads = 0;
  failure: unknown = null;

  constructor(
    readonly platform: DevicePlatform = "android",
    public android: AndroidDeviceRecord = SAMPLE_ANDROID_RECORD,
    public ios: IosDeviceRecord = SAMPLE_IOS_RECORD,
  ) {}

  androidRecord(): Promise<AndroidDeviceRecord> {
    return this.read(this.android);
  }
  iosRecord(): Promise<IosDeviceRecord> {
    return this.read(this.ios);
  }
  private async read<T>(record: T): Promise<T> {
    this.reads += 1;
    if (this.failure !== null) throw this.failure;
    return record;
  }
}
