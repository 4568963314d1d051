import type { RemoteMessage } from "@react-native-firebase/messaging";
import { Platform } from "react-native";

import {
  deliver,
  messagingState,
  resetMessaging,
} from "../../../jest/stand_ins/firebase_messaging";
import { captureLogLines } from "../../testing/log_capture";
import { pushMessagingService } from "./index";
import type { PushHandlers, PushPayload } from "./types";

const message: RemoteMessage = {
  messageId: "m1",
  from: "/topics/all",
  data: { tab: "2", alert: "New episode" },
  fcmOptions: {},
};
const payload: PushPayload = {
  messageId: "m1",
  from: "/topics/all",
  data: { tab: "2", alert: "New episode" },
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingHandlers() {
  const calls: [keyof PushHandlers, PushPayload][] = [];
  const handler = (name: keyof PushHandlers) => async (p: PushPayload) => {
    calls.push([name, p]);
  };
  const handlers: PushHandlers = {
    onMessage: handler("onMessage"),
    onLaunch: handler("onLaunch"),
    onResume: handler("onResume"),
  };
  return { calls, handlers };
}

describe("push messaging on react-native-firebase", () => {
  const logs = captureLogLines();
  beforeEach(resetMessaging);

  it("asks for alert, sound and badge permission on iOS only, and subscribes to the topic", async () => {
    await pushMessagingService.requestPermission();
    await pushMessagingService.subscribeToTopic("all");
    expect(messagingState.permissionRequests).toEqual(
      Platform.OS === "ios"
        ? [{ alert: true, sound: true, badge: true, provisional: false }]
        : [],
    );
    expect(messagingState.topics).toEqual(["all"]);
  });

  it("hands a message in front, a resume and the launching notification to their handlers", async () => {
    messagingState.initialNotification = message;
    const { calls, handlers } = recordingHandlers();
    pushMessagingService.setHandlers(handlers);
    await settle();
    deliver("onMessage", message);
    deliver("onNotificationOpenedApp", { ...message, messageId: "m2" });
    expect(calls).toEqual([
      ["onLaunch", payload],
      ["onMessage", payload],
      ["onResume", { ...payload, messageId: "m2" }],
    ]);
    expect(messagingState.initialNotificationReads).toBe(1);
  });

  it("starts no launch when the app was not opened from a notification", async () => {
    const { calls, handlers } = recordingHandlers();
    pushMessagingService.setHandlers(handlers);
    await settle();
    expect(calls).toEqual([]);
    expect(messagingState.initialNotificationReads).toBe(1);
  });

  it("logs a failing handler or launch read instead of letting it escape", async () => {
    messagingState.initialNotification = new Error("no activity");
    pushMessagingService.setHandlers({
      ...recordingHandlers().handlers,
      onMessage: async () => {
        throw new Error("bad tab");
      },
    });
    deliver("onMessage", message);
    await settle();
    expect([...logs].sort()).toEqual([
      "push initial notification failed: Error: no activity",
      "push onMessage handler failed: Error: bad tab",
    ]);
  });
});
