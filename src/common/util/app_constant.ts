export type PlatformTag = "ios" | "android" | "huawei";

/**
 * Process-wide platform tag that ends analytics event names. It starts as
 * "android" and is set by the analytics set-up before the first frame.
 */
export const AppConstant: { platform: PlatformTag } = {
  platform: "android",
};
