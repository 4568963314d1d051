import type * as ExpoNotifications from "expo-notifications";

type Notification = ExpoNotifications.Notification;
type NotificationResponse = ExpoNotifications.NotificationResponse;

const DEFAULT_ACTION = "expo.modules.notifications.actions.DEFAULT";

/**
 * What expo-notifications' native side holds: the handler, the listeners and
 * the last tap. Tests play the platform's part through it.
 */
export const notificationsNative = {
  handler: null as ExpoNotifications.NotificationHandler | null,
  responseListeners: [] as ((response: NotificationResponse) => void)[],
  receivedListeners: [] as ((notification: Notification) => void)[],
  lastResponse: null as NotificationResponse | null,

  reset(): void {
    this.handler = null;
    this.responseListeners = [];
    this.receivedListeners = [];
    this.lastResponse = null;
  },
  /** The user taps a notification while the app runs. */
  tap(notification: Notification): void {
    const response = tapOn(notification);
    this.lastResponse = response;
    for (const listener of this.responseListeners) listener(response);
  },
  /** iOS reports a notification that arrived while the app is in front. */
  arriveInFront(notification: Notification): void {
    for (const listener of this.receivedListeners) listener(notification);
  },
};

/** expo-notifications' JS surface over that state, for `jest.mock("expo-notifications", ...)`. */
export const expoNotificationsStandIn = {
  DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: "default", HIGH: "high", MAX: "max" },
  setNotificationHandler(handler: ExpoNotifications.NotificationHandler) {
    notificationsNative.handler = handler;
  },
  addNotificationResponseReceivedListener(
    listener: (response: NotificationResponse) => void,
  ) {
    notificationsNative.responseListeners.push(listener);
    return { remove: () => undefined };
  },
  addNotificationReceivedListener(
    listener: (notification: Notification) => void,
  ) {
    notificationsNative.receivedListeners.push(listener);
    return { remove: () => undefined };
  },
  getLastNotificationResponse: () => notificationsNative.lastResponse,
  clearLastNotificationResponse() {
    notificationsNative.lastResponse = null;
  },
  setNotificationChannelAsync: async () => null,
  requestPermissionsAsync: async () => ({ granted: true }),
  scheduleNotificationAsync: async (request: { identifier: string }) =>
    request.identifier,
};

/** One of the app's local notifications as the platform reports it. */
export function localNotification(
  date: number,
  payload: string,
  identifier = "111",
): Notification {
  return {
    date,
    request: {
      identifier,
      content: { title: "KAVLO", body: "Election night", data: { payload } },
      trigger: null,
    },
  } as unknown as Notification;
}

/** A remote (FCM/APNs) push as expo-notifications reports it. */
export function remotePush(date: number): Notification {
  return {
    date,
    request: {
      identifier: `0:${date}%fcm`,
      content: { title: "KAVLO", body: "Election night", data: { tab: "3" } },
      trigger: { type: "push", payload: {} },
    },
  } as unknown as Notification;
}

export function tapOn(notification: Notification): NotificationResponse {
  return {
    notification,
    actionIdentifier: DEFAULT_ACTION,
  } as NotificationResponse;
}
