import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from "@react-native-firebase/messaging";
import { Platform } from "react-native";

import { log } from "@/common/util/logger";
import { OncePerKey } from "@/common/util/once_per_key";
import { toPushPayload } from "./payload";
import { subscribeWhenReady } from "./topic_subscription";
import type { PushHandler, PushMessagingService } from "./types";

function run(
  name: string,
  handler: PushHandler,
  ...args: Parameters<PushHandler>
): void {
  handler(...args).catch((error: unknown) =>
    log(`push ${name} handler failed: ${String(error)}`),
  );
}

/**
 * On iOS, react-native-firebase queues the "notification opened" event of the
 * tap that started the app until a listener is added, and also hands the same
 * message to getInitialNotification: each opened message is acted on once.
 */
const openedMessages = new OncePerKey();

function firstOpening(message: RemoteMessage): boolean {
  return (
    message.messageId === undefined || openedMessages.first(message.messageId)
  );
}

/** Firebase Cloud Messaging through react-native-firebase. */
export const pushMessagingService: PushMessagingService = {
  async requestPermission() {
    if (Platform.OS !== "ios") return;
    await requestPermission(getMessaging(), {
      alert: true,
      sound: true,
      badge: true,
      provisional: false,
    });
  },
  subscribeToTopic(topic) {
    return subscribeWhenReady(topic, {
      ready: async () =>
        Platform.OS !== "ios" || (await getAPNSToken(getMessaging())) !== null,
      subscribe: () => subscribeToTopic(getMessaging(), topic),
    });
  },
  setHandlers(handlers) {
    const messaging = getMessaging();
    onMessage(messaging, (message) =>
      run("onMessage", handlers.onMessage, toPushPayload(message)),
    );
    onNotificationOpenedApp(messaging, (message) => {
      if (firstOpening(message))
        run("onResume", handlers.onResume, toPushPayload(message));
    });
    getInitialNotification(messaging)
      .then((message) => {
        if (message && firstOpening(message))
          run("onLaunch", handlers.onLaunch, toPushPayload(message));
      })
      .catch((error: unknown) =>
        log(`push initial notification failed: ${String(error)}`),
      );
  },
};
