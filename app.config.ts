import type { ConfigContext, ExpoConfig } from "expo/config";

import defaults from "./src/common/util/default_settings.json";

type Env = Readonly<Record<string, string | undefined>>;

/**
 * A production build: the EAS "production" profile (EAS sets
 * EAS_BUILD_PROFILE on its builders; eas.json sets KAVLO_BUILD for the CLI's
 * own reading of this file), or KAVLO_BUILD=production for a store build made
 * by hand. Everything else (npm start, npm run dev, the tests, development
 * and preview builds) is a local build.
 */
export function isProductionBuild(env: Env): boolean {
  return (
    env.KAVLO_BUILD === "production" || env.EAS_BUILD_PROFILE === "production"
  );
}

/**
 * Loopback and unspecified hosts: a phone that asks them asks itself. The
 * URL parser has already written every IPv4 spelling (`0x7f.1`, `127.1`,
 * `2130706433`, octal, a trailing dot) as dotted decimal and IPv6 in its
 * short form; a name may still end in dots (`localhost.` is the same host).
 */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, "")
    .replace(/\.+$/, "");
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (host === "::1" || host === "::") return true;
  const ipv4 = mappedIpv4(host) ?? host;
  return /^127\.\d+\.\d+\.\d+$/.test(ipv4) || ipv4 === "0.0.0.0";
}

/** The IPv4 address inside an IPv4-mapped IPv6 one (`::ffff:7f00:1`), else null. */
function mappedIpv4(host: string): string | null {
  const groups = /^::ffff:([\da-f]{1,4}):([\da-f]{1,4})$/.exec(host);
  if (!groups) return null;
  const [high, low] = [parseInt(groups[1], 16), parseInt(groups[2], 16)];
  return [high >> 8, high & 0xff, low >> 8, low & 0xff].join(".");
}

function addressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "is not an address";
  }
  if (url.protocol !== "https:") return "is not https";
  if (isLoopbackHost(url.hostname)) return "names a loopback host";
  return null;
}

/**
 * The settings (src/common/util/settings.ts) a production build cannot ship
 * with, one text each. A setting left unset takes its production default.
 */
export function productionSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  const settings: [string, (value: string) => string][] = [
    ["EXPO_PUBLIC_CONTENT_ORIGIN", (value) => value],
    ["EXPO_PUBLIC_API_ORIGIN", (value) => value],
    ["EXPO_PUBLIC_SITE_ORIGIN", (value) => value],
    ["EXPO_PUBLIC_YOUTUBE_ORIGIN", (value) => value],
    // A bare host name, opened over https.
    [
      "EXPO_PUBLIC_VIU_FALLBACK",
      (value) =>
        /^[a-z][a-z\d+.-]*:\/\//i.test(value) ? value : `https://${value}`,
    ],
  ];
  for (const [name, asAddress] of settings) {
    const value = env[name]?.trim();
    if (value === undefined || value === "") continue;
    const problem = addressProblem(asAddress(value));
    if (problem !== null) problems.push(`${name}="${value}" ${problem}`);
  }
  return problems;
}

function assertBuildSettings(env: Env): void {
  if (!isProductionBuild(env)) return;
  const problems = productionSettingProblems(env);
  if (problems.length > 0)
    throw new Error(
      `A production build needs https settings on public hosts: ${problems.join("; ")}. ` +
        "Unset them for the production defaults, or make a local build (no KAVLO_BUILD=production, not the EAS production profile).",
    );
}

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
 * Over-the-air updates from the EAS project, once it exists. The library's
 * own check at launch is off ("NEVER": it would also run for every start in
 * the background for a push); the app asks once it is in front
 * (`platform/app_updates`) and the update is used from the next start on
 * (`fallbackToCacheTimeout` 0: the launch never waits for the network), so
 * nothing changes under a viewer mid-playback. Builds only take updates made
 * for their own app version, and each EAS build profile names its channel.
 */
const updates: ExpoConfig["updates"] = easProjectId
  ? {
      url: `https://u.expo.dev/${easProjectId}`,
      checkAutomatically: "NEVER",
      fallbackToCacheTimeout: 0,
    }
  : { enabled: false };

/**
 * The app's own entries of the iOS privacy manifest (PrivacyInfo.xcprivacy);
 * React Native writes the pods' own entries beside them at `pod install`.
 * Required-reason APIs: user defaults (React Native Firebase's preferences,
 * expo-updates' settings override) and file attributes (expo-modules-core's
 * log file), libraries that ship no manifest of their own. Collected data:
 * what Firebase gathers once it is configured (Analytics' events and
 * installation id, Crashlytics' crash reports), linked to no one and used
 * for no tracking.
 */
function privacyManifest(withFirebase: boolean) {
  const notLinked = (type: string, purposes: string[]) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map(
      (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
    ),
  });
  return {
    NSPrivacyTracking: false,
    NSPrivacyAccessedAPITypes: [
      {
        NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
        NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
      },
      {
        NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
        NSPrivacyAccessedAPITypeReasons: ["C617.1"],
      },
    ],
    NSPrivacyCollectedDataTypes: withFirebase
      ? [
          notLinked("ProductInteraction", ["Analytics"]),
          notLinked("DeviceID", ["Analytics", "AppFunctionality"]),
          notLinked("CrashData", ["AppFunctionality"]),
          notLinked("OtherDiagnosticData", ["AppFunctionality"]),
        ]
      : [],
  };
}

/** The app's notification channel; FCM's default channel on Android too. */
const NOTIFICATION_CHANNEL_ID = "1000";

type PluginEntry = string | [string, Record<string, unknown>];

/** The hosts of the https origins the app talks to itself (its content host, YouTube). */
function httpsHostsOf(...origins: string[]): string[] {
  const hosts = origins.flatMap((origin) => {
    try {
      const url = new URL(origin);
      return url.protocol === "https:" ? [url.hostname] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)];
}

const PROMPT = "./node_modules/@expo-google-fonts/prompt";

/**
 * The four faces of "Prompt", built into the app package once and never
 * loaded again at run time. The family names are the ones the text styles
 * use (`FontFamily` in src/common/theme/typography.ts). iOS registers the files
 * (UIAppFonts) and finds a face by its family or PostScript name; Android
 * gets each as a font resource registered under its family name
 * (`ReactFontManager.addCustomFont` in MainApplication).
 */
export const appFontFiles = {
  ios: {
    fonts: [
      `${PROMPT}/400Regular/Prompt_400Regular.ttf`,
      `${PROMPT}/700Bold/Prompt_700Bold.ttf`,
      `${PROMPT}/400Regular_Italic/Prompt_400Regular_Italic.ttf`,
      `${PROMPT}/700Bold_Italic/Prompt_700Bold_Italic.ttf`,
    ],
  },
  android: {
    fonts: [
      ["Prompt", "400Regular/Prompt_400Regular.ttf", 400, "normal"],
      ["Prompt-Bold", "700Bold/Prompt_700Bold.ttf", 700, "normal"],
      [
        "Prompt-Italic",
        "400Regular_Italic/Prompt_400Regular_Italic.ttf",
        400,
        "italic",
      ],
      [
        "Prompt-BoldItalic",
        "700Bold_Italic/Prompt_700Bold_Italic.ttf",
        700,
        "italic",
      ],
    ].map(([fontFamily, file, weight, style]) => ({
      fontFamily: String(fontFamily),
      fontDefinitions: [
        {
          path: `${PROMPT}/${file}`,
          weight: Number(weight),
          style: String(style),
        },
      ],
    })),
  },
};

const basePlugins: PluginEntry[] = [
  ["expo-font", appFontFiles],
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
  [
    "./plugins/with_cleartext_policy",
    {
      httpsHosts: httpsHostsOf(
        process.env.EXPO_PUBLIC_CONTENT_ORIGIN?.trim() ||
          defaults.contentOrigin,
        process.env.EXPO_PUBLIC_API_ORIGIN?.trim() ?? "",
        process.env.EXPO_PUBLIC_SITE_ORIGIN?.trim() ?? "",
        process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN?.trim() ||
          defaults.youtubeOrigin,
      ),
    },
  ],
  "expo-dev-client",
  // iOS: video sound plays with the ring/silent switch on.
  "./plugins/with_playback_audio_session",
  // Firebase Analytics is linked in every build: never with the advertising id.
  "./plugins/with_analytics_without_ad_id",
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

export default ({ config }: ConfigContext): ExpoConfig => {
  // A production build refuses loopback and plain-http settings, with one message.
  assertBuildSettings(process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext["config"]): ExpoConfig => ({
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
    // Only the operating system's own encryption (HTTPS): ITSAppUsesNonExemptEncryption false.
    config: { usesNonExemptEncryption: false },
    privacyManifests: privacyManifest(firebaseConfigured),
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
  // Components and hooks are memoised at build time (babel-plugin-react-compiler).
  experiments: { reactCompiler: true },
  extra: {
    firebaseConfigured,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
