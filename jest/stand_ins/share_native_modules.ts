/*
 * React Native's Jest preset registers no share module. These stand-ins take
 * the native side of `Share.share` on both platforms and record what reaches it.
 */
export const sharedContent: unknown[] = [];

export const ShareModule = {
  async share(content: unknown) {
    sharedContent.push(content);
    return { action: "sharedAction" };
  },
};

export const ActionSheetManager = {
  getConstants: () => ({}),
  showActionSheetWithOptions: () => undefined,
  dismissActionSheet: () => undefined,
  showShareActionSheetWithOptions(
    content: unknown,
    _failure: (error: unknown) => void,
    success: (completed: boolean, activityType: string | null) => void,
  ) {
    sharedContent.push(content);
    success(true, null);
  },
};
