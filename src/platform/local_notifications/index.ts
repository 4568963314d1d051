import {
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationResponse,
} from "expo-notifications";
import { Platform } from "react-native";

import { log } from "@/common/util/logger";
import { OncePerKey } from "@/common/util/once_per_key";
import { foregroundBehavior } from "./foreground";
import type {
  AndroidChannel,
  AndroidImportanceLevel,
  AndroidPriorityLevel,
  LocalNotificationsService,
} from "./types";

const IMPORTANCE: Record<AndroidImportanceLevel, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

const PRIORITY: Record<AndroidPriorityLevel, AndroidNotificationPriority> = {
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
};

async function ensureChannel(channel: AndroidChannel): Promise<void> {
  if (Platform.OS !== "android") return;
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    sound: "default",
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });
}

function payloadOf(notification: Notification): string {
  const payload = notification.request.content.data?.payload;
  return typeof payload === "string" ? payload : "";
}

/** Identifiers of the notifications this app run has shown. */
const shownIdentifiers = new Set<string>();

/** Taps on remote pushes reach the app through the push client's launch and resume handlers. */
function isRemote(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    typeof trigger === "object" &&
    trigger !== null &&
    "type" in trigger &&
    trigger.type === "push"
  );
}

/** Reported in front as the iOS dialog (so the dialog, not a banner, is its notice). */
function isReportedInApp(notification: Notification): boolean {
  return (
    Platform.OS === "ios" &&
    shownIdentifiers.has(notification.request.identifier)
  );
}

/**
 * A tap is reported by the response listener and, when it started the app, by
 * the last response as well; the app acts on each tap once.
 */
const handledTaps = new OncePerKey();

function tapKey(response: NotificationResponse): string {
  const { notification } = response;
  return `${notification.request.identifier}@${notification.date}`;
}

function report(name: string, work: Promise<void>): void {
  work.catch((error: unknown) =>
    log(`local notification ${name} failed: ${String(error)}`),
  );
}

/** Local notifications through expo-notifications. */
export const localNotificationsService: LocalNotificationsService = {
  async initialize(settings) {
    setNotificationHandler({
      handleNotification: async (notification) =>
        foregroundBehavior({
          isRemote: isRemote(notification),
          isReportedInApp: isReportedInApp(notification),
        }),
    });
    const onTap = (response: NotificationResponse) => {
      if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
      if (isRemote(response.notification)) return;
      if (!handledTaps.first(tapKey(response))) return;
      report(
        "selection",
        settings.onSelectNotification(payloadOf(response.notification)),
      );
    };
    addNotificationResponseReceivedListener(onTap);
    // A tap that started the app may have come before the listener.
    const launchTap = getLastNotificationResponse();
    if (launchTap) {
      clearLastNotificationResponse();
      onTap(launchTap);
    }
    if (Platform.OS === "ios") {
      addNotificationReceivedListener((notification) => {
        const { identifier, content } = notification.request;
        if (!shownIdentifiers.has(identifier)) return;
        report(
          "in-front report",
          settings.onReceivedInFront({
            id: Number(identifier),
            title: content.title,
            body: content.body,
            payload: payloadOf(notification),
          }),
        );
      });
    }
    await ensureChannel(settings.androidChannel);
    await requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },

  async show(notification) {
    await ensureChannel(notification.android.channel);
    const identifier = String(notification.id);
    shownIdentifiers.add(identifier);
    await scheduleNotificationAsync({
      identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: "default",
        priority: PRIORITY[notification.android.priority],
        autoDismiss: true,
      },
      trigger:
        Platform.OS === "android"
          ? { channelId: notification.android.channel.id }
          : null,
    });
  },
};
