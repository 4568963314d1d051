import {
  FakeDeviceInfo,
  SAMPLE_ANDROID_RECORD,
  SAMPLE_IOS_RECORD,
} from "@/platform/device_info/fake";
import { DevicePlatformError } from "@/platform/device_info/types";
import { captureLogLines } from "@/testing/log_capture";
import { DeviceInformationUtils } from "./device_infomation_utils";

const lines = captureLogLines();

const RULE_33 = "=================================";

describe("DeviceInformationUtils.getDeviceIdentifier", () => {
  it("logs the Android block and the summary for an Android record", async () => {
    const dto = await DeviceInformationUtils.getDeviceIdentifier(
      new FakeDeviceInfo("android"),
    );
    expect(lines).toEqual([
      "========= ANDROID INFO ==========",
      "version.securityPatch: 2023-02-05",
      "version.sdkInt: 33",
      "version.release: 13",
      "version.previewSdkInt: 0",
      "version.incremental: 9340981",
      "version.codename: REL",
      "version.baseOS: ",
      "board: sdm845",
      "bootloader: b1c1-0.4-9340981",
      "brand: google",
      "device: blueline",
      "display: TQ1A.230205.002",
      "fingerprint: google/blueline/blueline:13/TQ1A.230205.002/9340981:user/release-keys",
      "hardware: blueline",
      "host: abfarm-release",
      "id: TQ1A.230205.002",
      "manufacturer: Google",
      "model: Pixel 3",
      "product: blueline",
      "supported32BitAbis: [armeabi-v7a, armeabi]",
      "supported64BitAbis: [arm64-v8a]",
      "supportedAbis: [arm64-v8a, armeabi-v7a, armeabi]",
      "tags: release-keys",
      "type: user",
      "isPhysicalDevice: true",
      "androidId: 9774d56d682e549c",
      "systemFeatures: [android.hardware.camera, android.hardware.wifi]",
      RULE_33,
      RULE_33,
      "deviceUdid: 9774d56d682e549c",
      "deviceName: blueline",
      "brand: google",
      // The sample's base OS is empty.
      "osName: -",
      "osVersion: REL",
      "buildNumber: TQ1A.230205.002",
      "manufacturer: Google",
      "model: Pixel 3",
      RULE_33,
    ]);
    expect(dto.brand).toBe("google");
  });

  it("logs the iOS block and the summary for an iOS record", async () => {
    const dto = await DeviceInformationUtils.getDeviceIdentifier(
      new FakeDeviceInfo("ios"),
    );
    expect(lines).toEqual([
      "========= IOS INFO ==========",
      "name: Ann's iPhone",
      "systemName: iOS",
      "systemVersion: 16.3",
      "model: iPhone",
      "localizedModel: iPhone",
      "identifierForVendor: 6A3F2B1C-0D4E-4F5A-8B9C-1D2E3F4A5B6C",
      "isPhysicalDevice: true",
      "utsname.sysname: Darwin",
      "utsname.nodename: Anns-iPhone",
      "utsname.release: 22.3.0",
      "utsname.version: Darwin Kernel Version 22.3.0",
      "utsname.machine: iPhone14,5",
      "=============================",
      RULE_33,
      "deviceUdid: 6A3F2B1C-0D4E-4F5A-8B9C-1D2E3F4A5B6C",
      "deviceName: Ann's iPhone",
      "brand: APPLE",
      "osName: iOS",
      "osVersion: 16.3",
      "buildNumber: Darwin",
      "manufacturer: iPhone14,5",
      "model: iPhone",
      RULE_33,
    ]);
    expect(dto.brand).toBe("APPLE");
  });

  it('prints absent values as "null" in the blocks and "-" in the summary', async () => {
    const ios = new FakeDeviceInfo("ios");
    ios.ios = {
      ...SAMPLE_IOS_RECORD,
      localizedModel: null,
      identifierForVendor: null,
      utsname: { ...SAMPLE_IOS_RECORD.utsname, sysname: null, machine: "" },
    };
    await DeviceInformationUtils.getDeviceIdentifier(ios);
    expect(lines).toEqual(
      expect.arrayContaining([
        "localizedModel: null",
        "identifierForVendor: null",
        "utsname.sysname: null",
        "utsname.machine: ",
        "deviceUdid: -",
        "buildNumber: -",
        "manufacturer: -",
      ]),
    );
  });

  it('gives brand "-" when the Android record has none', async () => {
    const android = new FakeDeviceInfo("android");
    android.android = { ...SAMPLE_ANDROID_RECORD, brand: null, model: "" };
    const dto = await DeviceInformationUtils.getDeviceIdentifier(android);
    expect(dto.brand).toBe("-");
    expect(lines).toEqual(
      expect.arrayContaining(["brand: null", "brand: -", "model: -"]),
    );
  });

  it.each(["android", "ios"] as const)(
    "after a platform error on %s logs only the all-dash summary",
    async (platform) => {
      const device = new FakeDeviceInfo(platform);
      device.failure = new DevicePlatformError("channel closed");
      const dto = await DeviceInformationUtils.getDeviceIdentifier(device);
      expect(dto.brand).toBe("-");
      const summary = lines.slice(lines.indexOf(RULE_33));
      expect(summary).toEqual([
        RULE_33,
        "deviceUdid: -",
        "deviceName: -",
        "brand: -",
        "osName: -",
        "osVersion: -",
        "buildNumber: -",
        "manufacturer: -",
        "model: -",
        RULE_33,
      ]);
      expect(lines.some((line) => line.includes("INFO"))).toBe(false);
    },
  );

  it("passes other errors on to the caller", async () => {
    const device = new FakeDeviceInfo("android");
    device.failure = new TypeError("record is malformed");
    await expect(
      DeviceInformationUtils.getDeviceIdentifier(device),
    ).rejects.toThrow(TypeError);
    expect(lines).toEqual([]);
  });

  it("reads nothing on another platform", async () => {
    const device = new FakeDeviceInfo("other");
    const dto = await DeviceInformationUtils.getDeviceIdentifier(device);
    expect(device.reads).toBe(0);
    expect(dto.brand).toBe("-");
    expect(lines).toHaveLength(10);
  });
});
