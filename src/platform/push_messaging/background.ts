import {
  getMessaging,
  setBackgroundMessageHandler,
} from "@react-native-firebase/messaging";

import { log } from "@/common/util/logger";

/**
 * A message that arrives while the app is not in front starts the bundle
 * without a screen (Android runs it as a headless task; iOS may launch the
 * app in the background). The handler only notes it: the notification itself
 * is shown by the system, and its tap reaches the app's launch handler.
 */
export function registerBackgroundPushHandler(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      log(`noti background message: ${message.messageId ?? "null"}`);
    });
  } catch (error) {
    log(`push background handler not registered: ${String(error)}`);
  }
}
