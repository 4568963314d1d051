/** Build facts of an Android device; a field the platform does not report is null. */
export interface AndroidDeviceRecord {
  readonly version: {
    readonly baseOS: string | null;
    readonly codename: string | null;
    readonly incremental: string | null;
    readonly previewSdkInt: number | null;
    readonly release: string | null;
    readonly sdkInt: number | null;
    readonly securityPatch: string | null;
  };
  readonly board: string | null;
  readonly bootloader: string | null;
  readonly brand: string | null;
  readonly device: string | null;
  readonly display: string | null;
  readonly fingerprint: string | null;
  readonly hardware: string | null;
  readonly host: string | null;
  readonly id: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly product: string | null;
  readonly supported32BitAbis: readonly string[] | null;
  readonly supported64BitAbis: readonly string[] | null;
  readonly supportedAbis: readonly string[] | null;
  readonly tags: string | null;
  readonly type: string | null;
  readonly isPhysicalDevice: boolean | null;
  readonly androidId: string | null;
  readonly systemFeatures: readonly string[] | null;
}

/** Facts of an iOS device; a field the platform does not report is null. */
export interface IosDeviceRecord {
  readonly name: string | null;
  readonly systemName: string | null;
  readonly systemVersion: string | null;
  readonly model: string | null;
  readonly localizedModel: string | null;
  readonly identifierForVendor: string | null;
  readonly isPhysicalDevice: boolean | null;
  readonly utsname: {
    readonly sysname: string | null;
    readonly nodename: string | null;
    readonly release: string | null;
    readonly version: string | null;
    readonly machine: string | null;
  };
}

export type DevicePlatform = "android" | "ios" | "other";

/** A failure of the platform's device-information service itself. */
export class DevicePlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DevicePlatformError";
  }
}

export interface DeviceInfoService {
  /** The operating system the app runs on. */
  readonly platform: DevicePlatform;
  /** Reads the Android record; fails with DevicePlatformError when the platform cannot give it. */
  androidRecord(): Promise<AndroidDeviceRecord>;
  /** Reads the iOS record; fails with DevicePlatformError when the platform cannot give it. */
  iosRecord(): Promise<IosDeviceRecord>;
}
