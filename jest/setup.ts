/* Native modules that cannot run under Jest get small stand-ins here. */
jest.mock("react-native-device-info", () =>
  require("react-native-device-info/jest/react-native-device-info-mock"),
);

jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  const WebView = React.forwardRef((props: object, _ref: unknown) =>
    React.createElement(View, { ...props, testID: "native-webview" }),
  );
  return { __esModule: true, default: WebView, WebView };
});

jest.mock("@react-native-firebase/messaging", () => {
  const instance = {
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async (_topic: string) => undefined),
    onMessage: jest.fn((_listener: unknown) => () => undefined),
    onNotificationOpenedApp: jest.fn((_listener: unknown) => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  };
  const messaging = () => instance;
  return {
    __esModule: true,
    default: messaging,
    getMessaging: () => instance,
    requestPermission: (m: typeof instance) => m.requestPermission(),
    subscribeToTopic: (m: typeof instance, topic: string) =>
      m.subscribeToTopic(topic),
    onMessage: (m: typeof instance, listener: unknown) => m.onMessage(listener),
    onNotificationOpenedApp: (m: typeof instance, listener: unknown) =>
      m.onNotificationOpenedApp(listener),
    getInitialNotification: (m: typeof instance) => m.getInitialNotification(),
  };
});

jest.mock("@react-native-firebase/analytics", () => {
  const instance = { logEvent: jest.fn(async (_name: string) => undefined) };
  return {
    __esModule: true,
    default: () => instance,
    getAnalytics: () => instance,
    logEvent: (analytics: typeof instance, name: string) =>
      analytics.logEvent(name),
  };
});
