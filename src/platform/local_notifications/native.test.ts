import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import {
  fire,
  notificationOf,
  notificationsState,
  resetNotifications,
} from "../../../jest/stand_ins/expo_notifications";
import { captureLogLines } from "@/testing/log_capture";
import { localNotificationsService } from "./index";
import type {
  AndroidChannel,
  LocalNotification,
  ReceivedNotification,
} from "./types";

const channel: AndroidChannel = {
  id: "kavlo",
  name: "KAVLO",
  description: "News from KAVLO",
  importance: "max",
};
const notification: LocalNotification = {
  id: 7,
  title: "New episode",
  body: "Tonight at eight",
  payload: '{"tab":"2"}',
  android: { channel, priority: "high" },
};
const android = Platform.OS === "android";
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function initialise() {
  const selected: string[] = [];
  const inFront: ReceivedNotification[] = [];
  await localNotificationsService.initialize({
    androidChannel: channel,
    onSelectNotification: async (payload) => {
      selected.push(payload);
    },
    onReceivedInFront: async (received) => {
      inFront.push(received);
    },
  });
  return { selected, inFront };
}

describe("local notifications on expo-notifications", () => {
  const logs = captureLogLines();
  beforeEach(resetNotifications);

  it("presents notifications in front, asks for permission and creates the Android channel", async () => {
    await initialise();
    await expect(
      notificationsState.handler?.handleNotification(
        notificationOf({ content: {}, trigger: null }),
      ),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(notificationsState.permissionRequests).toEqual([
      { ios: { allowAlert: true, allowSound: true, allowBadge: true } },
    ]);
    expect(notificationsState.channels).toEqual(
      android
        ? [
            {
              id: "kavlo",
              channel: expect.objectContaining({
                name: "KAVLO",
                description: "News from KAVLO",
                importance: Notifications.AndroidImportance.MAX,
                sound: "default",
                enableVibrate: true,
                enableLights: false,
                showBadge: true,
              }),
            },
          ]
        : [],
    );
  });

  it("shows a notification under its id with its payload, on the channel on Android and at once elsewhere", async () => {
    await initialise();
    await localNotificationsService.show(notification);
    expect(notificationsState.scheduled).toEqual([
      {
        identifier: "7",
        content: expect.objectContaining({
          title: "New episode",
          body: "Tonight at eight",
          data: { payload: '{"tab":"2"}' },
          sound: "default",
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        }),
        trigger: android ? { channelId: "kavlo" } : null,
      },
    ]);
  });

  it("hands a tap on the notification body to the selection handler, and no other action", async () => {
    const { selected } = await initialise();
    await localNotificationsService.show(notification);
    const shown = notificationOf(notificationsState.scheduled[0]);
    fire.response(shown, "snooze");
    fire.response(shown);
    await settle();
    expect(selected).toEqual(['{"tab":"2"}']);
  });

  it("reports the app's own notifications arriving in front on iOS only", async () => {
    const { inFront } = await initialise();
    await localNotificationsService.show(notification);
    fire.received(notificationOf(notificationsState.scheduled[0]));
    fire.received(
      notificationOf({ identifier: "remote", content: {}, trigger: null }),
    );
    await settle();
    expect(inFront).toEqual(
      Platform.OS === "ios"
        ? [
            {
              id: 7,
              title: "New episode",
              body: "Tonight at eight",
              payload: '{"tab":"2"}',
            },
          ]
        : [],
    );
  });

  it("logs a failing selection handler instead of letting it escape", async () => {
    await localNotificationsService.initialize({
      androidChannel: channel,
      onSelectNotification: async () => {
        throw new Error("no tab");
      },
      onReceivedInFront: async () => undefined,
    });
    await localNotificationsService.show(notification);
    fire.response(notificationOf(notificationsState.scheduled[0]));
    await settle();
    expect(logs).toEqual([
      "local notification selection failed: Error: no tab",
    ]);
  });
});
