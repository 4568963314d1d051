// The expo-notifications API the app uses on phones, from the package's own
// modules. The package's entry also loads the Expo push-token service, badges,
// categories, channel groups, background tasks and the rest, which the app
// never calls (remote pushes come through Firebase Messaging).
// Every name the app imports from "expo-notifications" must be exported here:
// tools/metro/narrow_entries.test.tsx checks it.

// The entry runs this module for its work at load; so does this one.
import "expo-notifications/build/DevicePushTokenAutoRegistration.fx";

export { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";
export { scheduleNotificationAsync } from "expo-notifications/build/scheduleNotificationAsync";
export * from "expo-notifications/build/NotificationsEmitter";
export * from "expo-notifications/build/NotificationsHandler";
export * from "expo-notifications/build/NotificationPermissions";
export * from "expo-notifications/build/NotificationChannelManager.types";
export * from "expo-notifications/build/Notifications.types";
