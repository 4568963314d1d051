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

/**
 * The release, in one place: `version` is what stores show, `build` the
 * Android versionCode and the iOS buildNumber (raise it for every upload).
 * eas.json keeps the version source local, so EAS builds use these too.
 */
const release = { version: "1.0.0", build: 1 };

/** The project id that `eas init` gives the maker's EAS project (public, not a secret). */
const easProjectId = process.env.EAS_PROJECT_ID;

/**
 * Over-the-air updates from the EAS project, once it exists. An update is
 * fetched in the background at start and used from the next start on
 * (`fallbackToCacheTimeout` 0: the launch never waits for the network), so
 * nothing changes under a viewer mid-playback. Builds only take updates made
 * for their own app version, and each EAS build profile names its channel.
 */
const updates: ExpoConfig["updates"] = easProjectId
  ? {
      url: `https://u.expo.dev/${easProjectId}`,
      checkAutomatically: "ON_LOAD",
      fallbackToCacheTimeout: 0,
    }
  : { enabled: false };

/** The app's notification channel; FCM's default channel on Android too. */
const NOTIFICATION_CHANNEL_ID = "1000";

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
  // React Native Firebase 26 takes the Firebase iOS SDK from Swift Package
  // Manager, which `pod install` accepts only with dynamic frameworks.
  ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
  ["./plugins/with_web_link_queries", { schemes: ["http", "https"] }],
  "expo-dev-client",
];

const NOTIFICATION_ICON = "./assets/images/ic_notification.png";
const NOTIFICATION_COLOR = "#203459";

/**
 * Notifications. The icon plugin comes first so that its icon entries win;
 * push (expo-notifications' entitlements, the Firebase plugins) only when the
 * Firebase files are configured.
 */
const notificationPlugins: PluginEntry[] = [
  [
    "./plugins/with_notification_defaults",
    { icon: NOTIFICATION_ICON, channelId: NOTIFICATION_CHANNEL_ID },
  ],
  "./plugins/with_notification_center_delegate",
  ...(firebaseConfigured
    ? ([
        [
          "expo-notifications",
          {
            color: NOTIFICATION_COLOR,
            // UIBackgroundModes remote-notification: data pushes wake the iOS app.
            enableBackgroundRemoteNotifications: Boolean(
              googleServiceInfoPlist,
            ),
          },
        ],
        "@react-native-firebase/app",
        // Android: the Crashlytics Gradle plugin (native crash and mapping
        // uploads); iOS needs no project change.
        "@react-native-firebase/crashlytics",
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
  version: release.version,
  orientation: "default",
  icon: "./assets/images/icon.png",
  userInterfaceStyle: "light",
  scheme: "kavlo",
  runtimeVersion: { policy: "appVersion" },
  updates,
  ios: {
    bundleIdentifier: "tv.kavlo.app",
    buildNumber: String(release.build),
    supportsTablet: true,
    ...(googleServiceInfoPlist
      ? { googleServicesFile: googleServiceInfoPlist }
      : {}),
  },
  android: {
    package: "tv.kavlo.app",
    versionCode: release.build,
    adaptiveIcon: {
      foregroundImage: "./assets/images/adaptive_icon_foreground.png",
      backgroundColor: "#203459",
    },
    // Template and library permissions the app never uses.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
    ],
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
  extra: {
    firebaseConfigured,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
