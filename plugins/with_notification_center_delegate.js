/**
 * iOS: who owns UNUserNotificationCenter's delegate, made explicit.
 *
 * expo-notifications' NotificationCenterManager decides how a notification is
 * presented in front (the app's handler) and reports notifications and taps to
 * JS; it never forwards to another delegate. React Native Firebase's
 * RNFBMessagingUNUserNotificationCenter takes the delegate when
 * UIApplicationDidFinishLaunchingNotification is posted, keeps the delegate it
 * finds as its "original delegate" and forwards every callback to it after
 * emitting its own events (onMessage, onNotificationOpenedApp,
 * getInitialNotification). So expo's manager must be the delegate before
 * launching ends: this sets it at the start of didFinishLaunchingWithOptions,
 * whatever order the libraries' own start-up code runs in.
 */
const { withAppDelegate } = require("expo/config-plugins");

const MARKER = "UNUserNotificationCenter.current().delegate";
const LINE = `    // expo-notifications owns the notification centre; React Native Firebase wraps it when launching ends.
    ${MARKER} = NotificationCenterManager.shared
`;
const LAUNCH =
  /(didFinishLaunchingWithOptions launchOptions:[^)]*\)\s*->\s*Bool\s*\{\n)/;

function withNotificationCenterDelegate(config) {
  return withAppDelegate(config, (modConfig) => {
    const appDelegate = modConfig.modResults;
    if (appDelegate.language !== "swift")
      throw new Error(
        "with_notification_center_delegate: expected a Swift AppDelegate",
      );
    let contents = appDelegate.contents;
    if (!contents.includes(MARKER)) {
      if (!LAUNCH.test(contents))
        throw new Error(
          "with_notification_center_delegate: didFinishLaunchingWithOptions not found in AppDelegate.swift",
        );
      contents = contents.replace(LAUNCH, `$1${LINE}`);
    }
    for (const module of ["UserNotifications", "ExpoNotifications"]) {
      if (!new RegExp(`^import ${module}$`, "m").test(contents))
        contents = `import ${module}\n${contents}`;
    }
    appDelegate.contents = contents;
    return modConfig;
  });
}

module.exports = withNotificationCenterDelegate;
