import { Platform } from "react-native";

import {
  fire,
  localNotification,
  notificationsState,
  remotePush,
  resetNotifications,
  tapOn,
} from "../../../jest/stand_ins/expo_notifications";
import { localNotificationsService } from "./index";
import type { LocalNotificationSettings } from "./types";

function settings() {
  const selected: string[] = [];
  const reported: string[] = [];
  const value: LocalNotificationSettings = {
    androidChannel: {
      id: "1000",
      name: "KAVLO_NOTIFICATION_CHANNEL",
      description: "KAVLO_NOTIFICATION_CHANNEL_DETAIL",
      importance: "max",
    },
    onSelectNotification: async (payload) => {
      selected.push(payload);
    },
    onReceivedInFront: async (notification) => {
      reported.push(notification.payload);
    },
  };
  return { value, selected, reported };
}

beforeEach(() => resetNotifications());

describe("local notifications: a tap that starts the app", () => {
  it("hands a launch tap to the selection handler once, though the listener reports it too", async () => {
    const launch = localNotification(1000, "3");
    notificationsState.lastResponse = tapOn(launch);
    const { value, selected } = settings();
    await localNotificationsService.initialize(value);
    fire.tap(launch);

    expect(selected).toEqual(["3"]);
  });

  it("selects nothing when no tap started the app", async () => {
    const { value, selected } = settings();
    await localNotificationsService.initialize(value);
    expect(selected).toEqual([]);
  });

  it("leaves taps on remote pushes to the push client, and still handles later taps", async () => {
    notificationsState.lastResponse = tapOn(remotePush(2000));
    const { value, selected } = settings();
    await localNotificationsService.initialize(value);
    fire.tap(localNotification(3000, "5"));
    expect(selected).toEqual(["5"]);
  });
});

const itOnIos = Platform.OS === "ios" ? it : it.skip;

describe("local notifications: a push in front on iOS", () => {
  itOnIos(
    "gives one notice: the app's dialog, with no system banner for the push or for the app's notification",
    async () => {
      const { value, reported } = settings();
      await localNotificationsService.initialize(value);
      const handler = notificationsState.handler!;

      // The remote push itself arrives in front: the system shows nothing.
      expect(await handler.handleNotification(remotePush(4000))).toEqual({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      });
      fire.received(remotePush(4000));
      expect(reported).toEqual([]);

      // The app shows its notification for the message: reported once, no banner.
      await localNotificationsService.show({
        id: 111,
        title: "KAVLO",
        body: "Election night",
        payload: "3",
        android: { channel: value.androidChannel, priority: "high" },
      });
      const own = localNotification(4001, "3");
      expect(await handler.handleNotification(own)).toEqual(
        expect.objectContaining({
          shouldShowBanner: false,
          shouldShowList: true,
        }),
      );
      fire.received(own);
      expect(reported).toEqual(["3"]);
    },
  );

  itOnIos(
    "keeps the banner for a notification the dialog does not cover",
    async () => {
      const { value } = settings();
      await localNotificationsService.initialize(value);
      const other = localNotification(5000, "", "other");
      expect(
        await notificationsState.handler!.handleNotification(other),
      ).toEqual(expect.objectContaining({ shouldShowBanner: true }));
    },
  );
});
