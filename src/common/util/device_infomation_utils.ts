import {
  DevicePlatformError,
  type AndroidDeviceRecord,
  type DeviceInfoService,
  type IosDeviceRecord,
} from "./device_records";
import { log } from "./logger";
import { plainText } from "./plain_text";

/** The device identity handed back by the collector. */
export class DeviceInfoDto {
  /** The device's brand; "-" when the device record gave none. */
  brand = "";
}

const RULE_33 = "=".repeat(33);
const RULE_29 = "=".repeat(29);

/** The eight working values, in the order and with the labels of the summary block. */
interface WorkingValues {
  deviceUdid: string | null;
  deviceName: string | null;
  brand: string | null;
  osName: string | null;
  osVersion: string | null;
  buildNumber: string | null;
  manufacturer: string | null;
  model: string | null;
}

function logLabelled(entries: readonly (readonly [string, unknown])[]): void {
  for (const [label, value] of entries) log(`${label}: ${plainText(value)}`);
}

function logAndroidBlock(r: AndroidDeviceRecord): void {
  log("========= ANDROID INFO ==========");
  logLabelled([
    ["version.securityPatch", r.version.securityPatch],
    ["version.sdkInt", r.version.sdkInt],
    ["version.release", r.version.release],
    ["version.previewSdkInt", r.version.previewSdkInt],
    ["version.incremental", r.version.incremental],
    ["version.codename", r.version.codename],
    ["version.baseOS", r.version.baseOS],
    ["board", r.board],
    ["bootloader", r.bootloader],
    ["brand", r.brand],
    ["device", r.device],
    ["display", r.display],
    ["fingerprint", r.fingerprint],
    ["hardware", r.hardware],
    ["host", r.host],
    ["id", r.id],
    ["manufacturer", r.manufacturer],
    ["model", r.model],
    ["product", r.product],
    ["supported32BitAbis", r.supported32BitAbis],
    ["supported64BitAbis", r.supported64BitAbis],
    ["supportedAbis", r.supportedAbis],
    ["tags", r.tags],
    ["type", r.type],
    ["isPhysicalDevice", r.isPhysicalDevice],
    ["androidId", r.androidId],
    ["systemFeatures", r.systemFeatures],
  ]);
  log(RULE_33);
}

function logIosBlock(r: IosDeviceRecord): void {
  log("========= IOS INFO ==========");
  logLabelled([
    ["name", r.name],
    ["systemName", r.systemName],
    ["systemVersion", r.systemVersion],
    ["model", r.model],
    ["localizedModel", r.localizedModel],
    ["identifierForVendor", r.identifierForVendor],
    ["isPhysicalDevice", r.isPhysicalDevice],
    ["utsname.sysname", r.utsname.sysname],
    ["utsname.nodename", r.utsname.nodename],
    ["utsname.release", r.utsname.release],
    ["utsname.version", r.utsname.version],
    ["utsname.machine", r.utsname.machine],
  ]);
  log(RULE_29);
}

function fromAndroid(r: AndroidDeviceRecord): WorkingValues {
  return {
    deviceUdid: r.androidId,
    deviceName: r.device,
    brand: r.brand,
    osName: r.version.baseOS,
    osVersion: r.version.codename,
    buildNumber: r.id,
    manufacturer: r.manufacturer,
    model: r.model,
  };
}

function fromIos(r: IosDeviceRecord): WorkingValues {
  return {
    deviceUdid: r.identifierForVendor,
    deviceName: r.name,
    brand: "APPLE",
    osName: r.systemName,
    osVersion: r.systemVersion,
    buildNumber: r.utsname.sysname,
    manufacturer: r.utsname.machine,
    model: r.model,
  };
}

function emptyValues(): WorkingValues {
  return {
    deviceUdid: "",
    deviceName: "",
    brand: "",
    osName: "",
    osVersion: "",
    buildNumber: "",
    manufacturer: "",
    model: "",
  };
}

function dashIfBlank(value: string | null): string {
  return value === null || value === "" ? "-" : value;
}

export const DeviceInformationUtils = {
  /**
   * Reads the device record of the platform, logs it and the identity summary,
   * and hands back the brand. A failure of the device-information service
   * leaves every value "-"; any other error is passed on.
   */
  async getDeviceIdentifier(
    deviceInfo: DeviceInfoService,
  ): Promise<DeviceInfoDto> {
    const dto = new DeviceInfoDto();
    let values = emptyValues();
    try {
      if (deviceInfo.platform === "android") {
        const record = await deviceInfo.androidRecord();
        logAndroidBlock(record);
        values = fromAndroid(record);
      } else if (deviceInfo.platform === "ios") {
        const record = await deviceInfo.iosRecord();
        logIosBlock(record);
        values = fromIos(record);
      }
    } catch (error) {
      if (!(error instanceof DevicePlatformError)) throw error;
      log(`device record unavailable: ${error.message}`);
    }
    const final = {
      deviceUdid: dashIfBlank(values.deviceUdid),
      deviceName: dashIfBlank(values.deviceName),
      brand: dashIfBlank(values.brand),
      osName: dashIfBlank(values.osName),
      osVersion: dashIfBlank(values.osVersion),
      buildNumber: dashIfBlank(values.buildNumber),
      manufacturer: dashIfBlank(values.manufacturer),
      model: dashIfBlank(values.model),
    };
    log(RULE_33);
    logLabelled(Object.entries(final));
    log(RULE_33);
    dto.brand = final.brand;
    return dto;
  },
};
