import DeviceInfo from "react-native-device-info";

import { DevicePlatformError } from "./types";
import { deviceInfoService } from "./index";

type Library = Record<string, jest.Mock>;
const library = DeviceInfo as unknown as Library;

/** Each library call answers with its own value, async where the library is async. */
function answer(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    const call = library[name];
    if (call === undefined) throw new Error(`no ${name} in the library`);
    if (call() instanceof Promise) call.mockResolvedValue(value);
    else call.mockReturnValue(value);
  }
}

const androidAnswers = {
  getBaseOs: "base-os",
  getCodename: "REL",
  getIncremental: "incremental-1",
  getPreviewSdkInt: 0,
  getApiLevel: 34,
  getSecurityPatch: "2026-11-05",
  getBootloader: "bootloader-1",
  getDevice: "device-1",
  getDisplay: "display-1",
  getFingerprint: "fingerprint-1",
  getHardware: "hardware-1",
  getHost: "host-1",
  getBuildId: "build-id-1",
  getManufacturer: "manufacturer-1",
  getProduct: "product-1",
  supported32BitAbis: ["armeabi-v7a"],
  supported64BitAbis: ["arm64-v8a"],
  supportedAbis: ["arm64-v8a", "armeabi-v7a"],
  getTags: "release-keys",
  getType: "user",
  getAndroidId: "android-id-1",
  getSystemAvailableFeatures: ["android.hardware.camera"],
  getSystemVersion: "15",
  getDeviceId: "board-1",
  getBrand: "brand-1",
  getModel: "model-1",
};

const iosAnswers = {
  getDeviceName: "Anna's iPhone",
  getUniqueId: "vendor-id-1",
  getSystemName: "iOS",
  getSystemVersion: "18.2",
  getModel: "iPhone 13",
  getDeviceId: "iPhone14,5",
};

describe("device records from react-native-device-info", () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    "maps each Android call to its field (emulator %s → physical %s)",
    async (isEmulator, isPhysicalDevice) => {
      answer({ ...androidAnswers, isEmulator });
      await expect(deviceInfoService.androidRecord()).resolves.toEqual({
        version: {
          baseOS: "base-os",
          codename: "REL",
          incremental: "incremental-1",
          previewSdkInt: 0,
          release: "15",
          sdkInt: 34,
          securityPatch: "2026-11-05",
        },
        board: "board-1",
        bootloader: "bootloader-1",
        brand: "brand-1",
        device: "device-1",
        display: "display-1",
        fingerprint: "fingerprint-1",
        hardware: "hardware-1",
        host: "host-1",
        id: "build-id-1",
        manufacturer: "manufacturer-1",
        model: "model-1",
        product: "product-1",
        supported32BitAbis: ["armeabi-v7a"],
        supported64BitAbis: ["arm64-v8a"],
        supportedAbis: ["arm64-v8a", "armeabi-v7a"],
        tags: "release-keys",
        type: "user",
        isPhysicalDevice,
        androidId: "android-id-1",
        systemFeatures: ["android.hardware.camera"],
      });
    },
  );

  it.each([
    [false, true],
    [true, false],
  ])(
    "maps each iOS call to its field (emulator %s → physical %s)",
    async (isEmulator, isPhysicalDevice) => {
      answer({ ...iosAnswers, isEmulator });
      await expect(deviceInfoService.iosRecord()).resolves.toEqual({
        name: "Anna's iPhone",
        systemName: "iOS",
        systemVersion: "18.2",
        model: "iPhone 13",
        localizedModel: null,
        identifierForVendor: "vendor-id-1",
        isPhysicalDevice,
        utsname: {
          sysname: null,
          nodename: null,
          release: null,
          version: null,
          machine: "iPhone14,5",
        },
      });
    },
  );

  it("gives no number for an SDK level the library cannot read", async () => {
    answer({ ...androidAnswers, getApiLevel: "unknown", isEmulator: false });
    const record = await deviceInfoService.androidRecord();
    expect(record.version.sdkInt).toBeNull();
  });

  it("turns a failing library call into a platform error", async () => {
    answer({ ...iosAnswers, isEmulator: false });
    library.getUniqueId.mockRejectedValueOnce(new Error("keychain locked"));
    const failure = deviceInfoService.iosRecord();
    await expect(failure).rejects.toBeInstanceOf(DevicePlatformError);
    await expect(failure).rejects.toThrow(
      "ios device record failed: Error: keychain locked",
    );
  });
});
