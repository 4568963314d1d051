import type { ConfigContext, ExpoConfig } from "expo/config";

/**
 * The Firebase files hold the maker's project keys and stay out of the repo:
 * their paths come from the environment. Without them the native push and
 * analytics plugins are left out and the build still works (web needs none).
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebaseConfigured = Boolean(
  googleServicesFile || googleServiceInfoPlist,
);

type PluginEntry = string | [string, Record<string, unknown>];

const basePlugins: PluginEntry[] = [
  [
    "expo-font",
    {
      fonts: [
        "./node_modules/@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf",
        "./node_modules/@expo-google-fonts/prompt/700Bold/Prompt_700Bold.ttf",
      ],
    },
  ],
  [
    "expo-splash-screen",
    {
      image: "./assets/images/splash.png",
      imageWidth: 200,
      backgroundColor: "#2B7AA0",
    },
  ],
  ["expo-screen-orientation", { initialOrientation: "DEFAULT" }],
];

const NOTIFICATION_ICON = "./assets/images/ic_notification.png";
const NOTIFICATION_COLOR = "#203459";

/**
 * Notifications. The icon plugin comes first so that its icon entries win;
 * push (expo-notifications' entitlements, the Firebase plugins) only when the
 * Firebase files are configured.
 */
const notificationPlugins: PluginEntry[] = [
  ["./plugins/with_notification_icon", { icon: NOTIFICATION_ICON }],
  ...(firebaseConfigured
    ? ([
        ["expo-notifications", { color: NOTIFICATION_COLOR }],
        "@react-native-firebase/app",
        [
          "@react-native-firebase/messaging",
          {
            android: {
              notificationIcon: NOTIFICATION_ICON,
              notificationColor: NOTIFICATION_COLOR,
            },
          },
        ],
      ] satisfies PluginEntry[])
    : []),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "KAVLO",
  slug: "kavlo",
  version: "1.0.0",
  orientation: "default",
  icon: "./assets/images/icon.png",
  userInterfaceStyle: "light",
  scheme: "kavlo",
  ios: {
    bundleIdentifier: "tv.kavlo.app",
    supportsTablet: true,
    ...(googleServiceInfoPlist
      ? { googleServicesFile: googleServiceInfoPlist }
      : {}),
  },
  android: {
    package: "tv.kavlo.app",
    adaptiveIcon: {
      foregroundImage: "./assets/images/icon.png",
      backgroundColor: "#203459",
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    name: "KAVLO",
    shortName: "KAVLO",
    lang: "en-US",
    themeColor: "#FFFFFF",
    favicon: "./assets/images/icon.png",
  },
  plugins: [...basePlugins, ...notificationPlugins],
  extra: { firebaseConfigured },
});
