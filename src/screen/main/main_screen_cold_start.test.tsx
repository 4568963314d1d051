import { act } from "@testing-library/react-native";

import { localNotificationsService } from "@/platform/local_notifications";
import { pushMessagingService } from "@/platform/push_messaging";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import {
  fire,
  localNotification,
  notificationsState,
  resetNotifications,
  tapOn,
} from "../../../jest/stand_ins/expo_notifications";
import { captureLogLines } from "@/testing/log_capture";
import { MainScreen } from "./main_screen";
import { tabPane } from "@/testing/tab_panes";

function shownTab(): string[] {
  return ["Home", "Contents", "News", "Shop", "Artists"].filter((title) => {
    return tabPane(title).shown;
  });
}

/** The main screen on the app's own push and local-notification services. */
async function startApp() {
  renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />, {
    services: {
      pushMessaging: pushMessagingService,
      localNotifications: localNotificationsService,
    },
  });
  // Let the set-up's pending steps (initial notification, permissions) settle.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The RN Firebase messaging stand-in of jest/setup.ts. */
type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string>;
  fcmOptions: object;
};
const messaging = (
  jest.requireMock("@react-native-firebase/messaging") as {
    getMessaging: () => {
      getInitialNotification: jest.Mock;
      onNotificationOpenedApp: jest.Mock;
    };
  }
).getMessaging();
const lines = captureLogLines();
const count = (prefix: string) =>
  lines.filter((line) => line.startsWith(prefix)).length;

beforeEach(() => {
  setWindowSize(390, 844);
  resetNotifications();
});

describe("MainScreen started by a notification tap", () => {
  it("opens the tab of the local notification that started the app, once", async () => {
    const launch = localNotification(Date.now(), "3");
    notificationsState.lastResponse = tapOn(launch);
    await startApp();
    // The same tap also reaches the response listener.
    await act(async () => fire.tap(launch));

    expect(shownTab()).toEqual(["News"]);
    expect(count("onSelectNotification called. payload: 3")).toBe(1);
  });

  it("stays on Home when no notification started the app", async () => {
    await startApp();
    expect(shownTab()).toEqual(["Home"]);
    expect(count("onSelectNotification")).toBe(0);
    expect(count("noti onLaunch")).toBe(0);
  });

  it("opens the tab of the FCM notification that started the app, once", async () => {
    const message: RemoteMessage = {
      messageId: `launch-${Date.now()}`,
      data: { tab: "2" },
      fcmOptions: {},
    };
    messaging.getInitialNotification.mockResolvedValueOnce(message);
    // iOS also delivers the queued "opened" event of that tap to the new listener.
    messaging.onNotificationOpenedApp.mockImplementationOnce((listener) => {
      (listener as (m: RemoteMessage) => void)(message);
      return () => undefined;
    });
    await startApp();

    expect(shownTab()).toEqual(["Contents"]);
    expect(count("noti onLaunch") + count("noti onResume")).toBe(1);
  });
});
