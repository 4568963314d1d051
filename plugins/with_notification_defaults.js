/**
 * Notification defaults of the Android app:
 * - the small icon as the drawable "ic_notification", the default icon of local
 *   (expo-notifications) and FCM notifications. The source is a 96 x 96
 *   white-on-transparent PNG, the xxxhdpi size of a 24 dp icon; Android scales
 *   it down for other densities.
 * - the app's channel as FCM's default channel, so notifications that FCM shows
 *   while the app is in the background land on the app's channel, not on FCM's
 *   fallback channel. @react-native-firebase/messaging declares the same
 *   meta-data in its own manifest (empty unless firebase.json sets it), so ours
 *   replaces that value at manifest merge.
 *
 * List this plugin before expo-notifications and @react-native-firebase/messaging:
 * manifest changes of plugins listed earlier run later, so these entries win.
 */
const fs = require("fs");
const path = require("path");
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
} = require("expo/config-plugins");

const ICON_NAME = "ic_notification";
const ICON_META_DATA = [
  "expo.modules.notifications.default_notification_icon",
  "com.google.firebase.messaging.default_notification_icon",
];
const CHANNEL_META_DATA =
  "com.google.firebase.messaging.default_notification_channel_id";

function setChannelMetaData(application, channelId) {
  const metaData = (application["meta-data"] ??= []).filter(
    (item) => item.$["android:name"] !== CHANNEL_META_DATA,
  );
  metaData.push({
    $: {
      "android:name": CHANNEL_META_DATA,
      "android:value": channelId,
      "tools:replace": "android:value",
    },
  });
  application["meta-data"] = metaData;
}

function withNotificationDefaults(config, props) {
  const icon = props && props.icon;
  const channelId = props && props.channelId;
  if (!icon)
    throw new Error("with_notification_defaults: the `icon` path is required");
  if (typeof channelId !== "string" || channelId === "")
    throw new Error("with_notification_defaults: the `channelId` is required");

  config = withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const source = path.resolve(modConfig.modRequest.projectRoot, icon);
      if (!fs.existsSync(source))
        throw new Error(`with_notification_defaults: ${source} does not exist`);
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        "app/src/main/res/drawable-xxxhdpi",
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(source, path.join(dir, `${ICON_NAME}.png`));
      return modConfig;
    },
  ]);

  return withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(
      modConfig.modResults,
    );
    const application =
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${ICON_NAME}`,
        "resource",
      );
    }
    setChannelMetaData(application, channelId);
    modConfig.modResults = manifest;
    return modConfig;
  });
}

module.exports = withNotificationDefaults;
