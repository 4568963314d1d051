/**
 * Gives Android the notification small icon as the drawable "ic_notification"
 * and makes it the default icon of local (expo-notifications) and FCM
 * notifications. The source is a 96 x 96 white-on-transparent PNG, the
 * xxxhdpi size of a 24 dp icon; Android scales it down for other densities.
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

function withNotificationIcon(config, props) {
  const icon = props && props.icon;
  if (!icon)
    throw new Error("with_notification_icon: the `icon` path is required");

  config = withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const source = path.resolve(modConfig.modRequest.projectRoot, icon);
      if (!fs.existsSync(source))
        throw new Error(`with_notification_icon: ${source} does not exist`);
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
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      modConfig.modResults,
    );
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${ICON_NAME}`,
        "resource",
      );
    }
    return modConfig;
  });
}

module.exports = withNotificationIcon;
