/*
 * expo-notifications ships no Jest mock (jest-expo only stubs its native
 * modules). This stand-in keeps the library's enums and constants and records
 * what the app asks of it; a test plays the system's part through `fire`.
 */
import type * as Notifications from "expo-notifications";

// Only the library's plain parts: its index would start the Expo Go checks.
const actual = {
  ...jest.requireActual("expo-notifications/build/Notifications.types"),
  ...jest.requireActual(
    "expo-notifications/build/NotificationChannelManager.types",
  ),
  ...jest.requireActual(
    "expo-notifications/build/NotificationPermissions.types",
  ),
  DEFAULT_ACTION_IDENTIFIER: jest.requireActual(
    "expo-notifications/build/NotificationsEmitter",
  ).DEFAULT_ACTION_IDENTIFIER as string,
};

type ResponseListener = (response: Notifications.NotificationResponse) => void;
type ReceivedListener = (notification: Notifications.Notification) => void;

export const notificationsState = {
  handler: null as Notifications.NotificationHandler | null,
  responseListeners: [] as ResponseListener[],
  receivedListeners: [] as ReceivedListener[],
  channels: [] as { id: string; channel: unknown }[],
  permissionRequests: [] as unknown[],
  scheduled: [] as Notifications.NotificationRequestInput[],
  /** The response that launched the app, as the system keeps it. */
  lastResponse: null as Notifications.NotificationResponse | null,
};

/** Forgets every call and listener (the module lives for one test file). */
export function resetNotifications(): void {
  notificationsState.handler = null;
  notificationsState.responseListeners.length = 0;
  notificationsState.receivedListeners.length = 0;
  notificationsState.channels.length = 0;
  notificationsState.permissionRequests.length = 0;
  notificationsState.scheduled.length = 0;
  notificationsState.lastResponse = null;
}

/** A notification as the system reports it back for a scheduled request. */
export function notificationOf(
  request: Notifications.NotificationRequestInput,
): Notifications.Notification {
  return {
    date: Date.now(),
    request: {
      identifier: request.identifier ?? "generated",
      content: {
        title: request.content.title ?? null,
        subtitle: null,
        body: request.content.body ?? null,
        data: request.content.data ?? {},
        sound: "default",
      },
      trigger: null,
    },
  } as Notifications.Notification;
}

/** One of the app's local notifications as the platform reports it. */
export function localNotification(
  date: number,
  payload: string,
  identifier = "111",
): Notifications.Notification {
  return {
    date,
    request: {
      identifier,
      content: { title: "KAVLO", body: "Election night", data: { payload } },
      trigger: null,
    },
  } as unknown as Notifications.Notification;
}

/** A remote (FCM/APNs) push as expo-notifications reports it. */
export function remotePush(date: number): Notifications.Notification {
  return {
    date,
    request: {
      identifier: `0:${date}%fcm`,
      content: { title: "KAVLO", body: "Election night", data: { tab: "3" } },
      trigger: { type: "push", payload: {} },
    },
  } as unknown as Notifications.Notification;
}

/** The user's tap on a notification, as the response the system gives. */
export function tapOn(
  notification: Notifications.Notification,
): Notifications.NotificationResponse {
  return {
    notification,
    actionIdentifier: actual.DEFAULT_ACTION_IDENTIFIER,
  } as Notifications.NotificationResponse;
}

export const fire = {
  /** The user taps a notification while the app runs: it is also kept as the last response. */
  tap(notification: Notifications.Notification): void {
    const response = tapOn(notification);
    notificationsState.lastResponse = response;
    for (const listener of notificationsState.responseListeners)
      listener(response);
  },
  response(
    notification: Notifications.Notification,
    actionIdentifier: string = actual.DEFAULT_ACTION_IDENTIFIER,
  ): void {
    const response = { notification, actionIdentifier };
    for (const listener of notificationsState.responseListeners)
      listener(response);
  },
  received(notification: Notifications.Notification): void {
    for (const listener of notificationsState.receivedListeners)
      listener(notification);
  },
};

function subscription<T>(list: T[], listener: T) {
  list.push(listener);
  return {
    remove() {
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    },
  };
}

module.exports = {
  __esModule: true,
  ...actual,
  setNotificationHandler(handler: Notifications.NotificationHandler | null) {
    notificationsState.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: ResponseListener) =>
    subscription(notificationsState.responseListeners, listener),
  addNotificationReceivedListener: (listener: ReceivedListener) =>
    subscription(notificationsState.receivedListeners, listener),
  async setNotificationChannelAsync(id: string, channel: unknown) {
    notificationsState.channels.push({ id, channel });
    return channel;
  },
  async requestPermissionsAsync(permissions?: unknown) {
    notificationsState.permissionRequests.push(permissions);
    return { status: "granted", granted: true, canAskAgain: true };
  },
  async scheduleNotificationAsync(
    request: Notifications.NotificationRequestInput,
  ) {
    notificationsState.scheduled.push(request);
    return request.identifier ?? "generated";
  },
  getLastNotificationResponse: () => notificationsState.lastResponse,
  getLastNotificationResponseAsync: async () => notificationsState.lastResponse,
  clearLastNotificationResponse() {
    notificationsState.lastResponse = null;
  },
  async clearLastNotificationResponseAsync() {
    notificationsState.lastResponse = null;
  },
  notificationsState,
  resetNotifications,
  fire,
  notificationOf,
  localNotification,
  remotePush,
  tapOn,
};
