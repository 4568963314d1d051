/*
 * @react-native-firebase/messaging ships no Jest mock. This stand-in keeps
 * the modular API's shapes (v22+: functions taking the messaging instance)
 * and lets a test deliver messages as the native module would.
 */
import type { RemoteMessage } from "@react-native-firebase/messaging";

type Listener = (message: RemoteMessage) => unknown;

export const messagingState = {
  permissionRequests: [] as unknown[],
  topics: [] as string[],
  onMessage: [] as Listener[],
  onNotificationOpenedApp: [] as Listener[],
  /** What getInitialNotification resolves to; an Error rejects. */
  initialNotification: null as RemoteMessage | Error | null,
  initialNotificationReads: 0,
  /** What getAPNSToken resolves to (iOS); null until APNs has answered. */
  apnsToken: "a1b2c3" as string | null,
  /** Errors the next subscribeToTopic calls reject with, in turn. */
  topicFailures: [] as Error[],
  backgroundHandlers: [] as ((message: RemoteMessage) => Promise<unknown>)[],
};

/** Forgets every call and listener (the module lives for one test file). */
export function resetMessaging(): void {
  messagingState.permissionRequests.length = 0;
  messagingState.topics.length = 0;
  messagingState.onMessage.length = 0;
  messagingState.onNotificationOpenedApp.length = 0;
  messagingState.initialNotification = null;
  messagingState.initialNotificationReads = 0;
  messagingState.apnsToken = "a1b2c3";
  messagingState.topicFailures.length = 0;
  messagingState.backgroundHandlers.length = 0;
}

/** Hands a message to the listeners of one event, as the native side does. */
export function deliver(
  event: "onMessage" | "onNotificationOpenedApp",
  message: RemoteMessage,
): void {
  for (const listener of messagingState[event]) listener(message);
}

function subscribe(list: Listener[], listener: Listener): () => void {
  list.push(listener);
  return () => {
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
}

/** The messaging instance; its methods are mocks a test may also script directly. */
const instance = {
  app: { name: "[DEFAULT]" },
  requestPermission: jest.fn(async (permissions?: unknown) => {
    messagingState.permissionRequests.push(permissions);
    return 1;
  }),
  subscribeToTopic: jest.fn(async (topic: string) => {
    const failure = messagingState.topicFailures.shift();
    if (failure) throw failure;
    messagingState.topics.push(topic);
  }),
  // The library's JS answers null on Android without asking the native side.
  getAPNSToken: jest.fn(async () =>
    require("react-native").Platform.OS === "ios"
      ? messagingState.apnsToken
      : null,
  ),
  setBackgroundMessageHandler: jest.fn(
    (handler: (message: RemoteMessage) => Promise<unknown>) => {
      messagingState.backgroundHandlers.push(handler);
    },
  ),
  onMessage: jest.fn((listener: Listener) =>
    subscribe(messagingState.onMessage, listener),
  ),
  onNotificationOpenedApp: jest.fn((listener: Listener) =>
    subscribe(messagingState.onNotificationOpenedApp, listener),
  ),
  getInitialNotification: jest.fn(async (): Promise<RemoteMessage | null> => {
    messagingState.initialNotificationReads += 1;
    const initial = messagingState.initialNotification;
    if (initial instanceof Error) throw initial;
    return initial;
  }),
};
type Messaging = typeof instance;

export const getMessaging = () => instance;
export default getMessaging;

export const requestPermission = (m: Messaging, permissions?: unknown) =>
  m.requestPermission(permissions);
export const subscribeToTopic = (m: Messaging, topic: string) =>
  m.subscribeToTopic(topic);
export const onMessage = (m: Messaging, listener: Listener) =>
  m.onMessage(listener);
export const onNotificationOpenedApp = (m: Messaging, listener: Listener) =>
  m.onNotificationOpenedApp(listener);
export const getInitialNotification = (m: Messaging) =>
  m.getInitialNotification();
export const getAPNSToken = (m: Messaging) => m.getAPNSToken();
export const setBackgroundMessageHandler = (
  m: Messaging,
  handler: (message: RemoteMessage) => Promise<unknown>,
) => m.setBackgroundMessageHandler(handler);
