/**
 * Firebase Analytics without the advertising identifier, on both platforms
 * (the app shows no tracking prompt and serves no ads):
 * - iOS: `$RNFirebaseAnalyticsWithoutAdIdSupport = true` at the top of the
 *   Podfile, which RNFBAnalytics.podspec reads: under Swift Package Manager it
 *   links `FirebaseAnalyticsCore` (GoogleAppMeasurementCore, no IDFA) instead
 *   of `FirebaseAnalytics`; under CocoaPods it leaves out
 *   `FirebaseAnalytics/IdentitySupport`.
 * - Android: `google_analytics_adid_collection_enabled` false (the library's
 *   manifest fills it from firebase.json, "true" unless set; ours replaces it at
 *   manifest merge) and the `AD_ID` permission that the measurement SDK's
 *   manifest declares removed, matching the Play Console's "no advertising ID".
 */
const fs = require("fs");
const path = require("path");
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
} = require("expo/config-plugins");

const PODFILE_FLAG = "$RNFirebaseAnalyticsWithoutAdIdSupport = true";
const ADID_META_DATA = "google_analytics_adid_collection_enabled";
const AD_ID_PERMISSION = "com.google.android.gms.permission.AD_ID";

function withAnalyticsWithoutAdId(config) {
  config = withDangerousMod(config, [
    "ios",
    async (modConfig) => {
      const podfile = path.join(
        modConfig.modRequest.platformProjectRoot,
        "Podfile",
      );
      const contents = fs.readFileSync(podfile, "utf8");
      if (!contents.includes(PODFILE_FLAG))
        fs.writeFileSync(
          podfile,
          `# Firebase Analytics without advertising-identifier support.\n${PODFILE_FLAG}\n${contents}`,
        );
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(
      modConfig.modResults,
    );
    const application =
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application["meta-data"] = [
      ...(application["meta-data"] ?? []).filter(
        (item) => item.$["android:name"] !== ADID_META_DATA,
      ),
      {
        $: {
          "android:name": ADID_META_DATA,
          "android:value": "false",
          "tools:replace": "android:value",
        },
      },
    ];
    const permissions = (manifest.manifest["uses-permission"] ?? []).filter(
      (item) => item.$["android:name"] !== AD_ID_PERMISSION,
    );
    permissions.push({
      $: { "android:name": AD_ID_PERMISSION, "tools:node": "remove" },
    });
    manifest.manifest["uses-permission"] = permissions;
    return modConfig;
  });
}

module.exports = withAnalyticsWithoutAdId;
