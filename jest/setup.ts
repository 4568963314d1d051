/* Native modules that cannot run under Jest get small stand-ins here. */
jest.mock("react-native-device-info", () =>
  require("react-native-device-info/jest/react-native-device-info-mock"),
);

jest.mock("react-native-webview", () =>
  require("./stand_ins/react_native_webview"),
);

jest.mock("@react-native-firebase/messaging", () =>
  require("./stand_ins/firebase_messaging"),
);

jest.mock("@react-native-firebase/crashlytics", () =>
  require("./stand_ins/firebase_crashlytics"),
);

jest.mock("expo-notifications", () =>
  require("./stand_ins/expo_notifications"),
);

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

jest.mock("../node_modules/expo-crypto/build/ExpoCrypto", () =>
  require("./stand_ins/expo_crypto_module"),
);

jest.mock("../node_modules/expo-navigation-bar/build/ExpoNavigationBar", () =>
  require("./stand_ins/expo_navigation_bar_module"),
);
