import type { RemoteMessage } from "@react-native-firebase/messaging";

import type { PushPayload } from "./types";

/**
 * Maps the push library's message to the payload map the app reads.
 *
 * Top level: the message's own fields that are present ("messageId", "from",
 * "collapseKey", "sentTime", and "notification" as a map of its "title" and
 * "body"). The sender's custom keys ("tab", "alert", ...) come under "data",
 * a copy of the message's data map; a message without custom keys has no
 * "data" entry at all (the library hands over an empty map for it), so such a
 * message names no tab and shows nothing.
 */
export function toPushPayload(message: RemoteMessage): PushPayload {
  const payload: Record<string, unknown> = {};
  if (message.messageId !== undefined) payload.messageId = message.messageId;
  if (message.from !== undefined) payload.from = message.from;
  if (message.collapseKey !== undefined)
    payload.collapseKey = message.collapseKey;
  if (message.sentTime !== undefined) payload.sentTime = message.sentTime;
  if (message.notification) {
    const notification: Record<string, string> = {};
    if (message.notification.title != null)
      notification.title = message.notification.title;
    if (message.notification.body != null)
      notification.body = message.notification.body;
    payload.notification = notification;
  }
  if (message.data && Object.keys(message.data).length > 0)
    payload.data = { ...message.data };
  return payload;
}
