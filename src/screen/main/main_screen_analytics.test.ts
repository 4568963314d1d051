import { AppConstant, type PlatformTag } from "@/common/util/app_constant";
import { captureLogLines } from "@/testing/log_capture";
import {
  FakeDeviceInfo,
  SAMPLE_ANDROID_RECORD,
} from "@/platform/device_info/fake";
import {
  DevicePlatformError,
  type DevicePlatform,
} from "@/platform/device_info/types";
import { _initAnalytics } from "./main_screen_analytics";

const lines = captureLogLines();
beforeEach(() => {
  AppConstant.platform = "huawei";
});

function device(
  platform: DevicePlatform,
  brand: string | null,
  failure: unknown = null,
) {
  const fake = new FakeDeviceInfo(platform);
  fake.android = { ...SAMPLE_ANDROID_RECORD, brand };
  fake.failure = failure;
  return fake;
}

describe("_initAnalytics", () => {
  it.each<[string, FakeDeviceInfo, PlatformTag]>([
    ["iOS", device("ios", "HUAWEI"), "ios"],
    ["Android brand HUAWEI", device("android", "HUAWEI"), "huawei"],
    ["Android brand huawei", device("android", "huawei"), "android"],
    [
      'Android brand "HUAWEI " with a trailing space',
      device("android", "HUAWEI "),
      "android",
    ],
    ["another brand", device("android", "samsung"), "android"],
    [
      "a platform error",
      device("android", "HUAWEI", new DevicePlatformError("gone")),
      "android",
    ],
    ["another error", device("android", "HUAWEI", new Error("bug")), "android"],
    ["a browser", device("other", "HUAWEI"), "android"],
  ])("%s", async (_name, fake, expected) => {
    await expect(_initAnalytics(fake)).resolves.toBeUndefined();
    expect(AppConstant.platform).toBe(expected);
  });

  it("sets the first tag before anything is awaited", () => {
    const fake = device("android", "HUAWEI");
    void _initAnalytics(fake);
    expect(AppConstant.platform).toBe("android");
  });

  it("on iOS reads no device record and logs nothing", async () => {
    const fake = device("ios", null);
    await _initAnalytics(fake);
    expect(fake.reads).toBe(0);
    expect(lines).toEqual([]);
  });

  it("logs another error instead of failing", async () => {
    await _initAnalytics(device("android", null, new Error("bug")));
    expect(lines).toEqual(["_initAnalytics failed: Error: bug"]);
  });
});
