import {
  getMessaging,
  type RemoteMessage,
} from "@react-native-firebase/messaging";
import { act } from "@testing-library/react-native";
import { Platform } from "react-native";

import {
  deliver,
  messagingState,
  resetMessaging,
} from "../../../jest/stand_ins/firebase_messaging";
import { captureLogLines } from "@/testing/log_capture";
import { pushMessagingService } from "./index";
import { retryDelay } from "./topic_subscription";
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

describe("topic subscription on first launch", () => {
  const logs = captureLogLines();
  beforeEach(() => {
    resetMessaging();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** Lets the retry loop run through `ms` of waiting. */
  const pass = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  const apnsMissing = new Error(
    "[messaging/unknown] No APNS token specified before fetching FCM Token",
  );

  it("waits for the APNs token on iOS before it asks; Android asks at once", async () => {
    messagingState.apnsToken = null;
    let done = false;
    void pushMessagingService.subscribeToTopic("all").then(() => (done = true));
    await pass(0);
    if (Platform.OS === "ios") {
      expect(messagingState.topics).toEqual([]);
      await pass(1000 + 2000);
      expect(done).toBe(false);
      messagingState.apnsToken = "a1b2c3";
      await pass(4000);
    }
    expect(messagingState.topics).toEqual(["all"]);
    expect(done).toBe(true);
    expect(logs).toEqual(['push subscribed to topic "all"']);
  });

  it("tries again after each failure, waiting 1 s, then 2 s, then 4 s, and logs the success once", async () => {
    messagingState.topicFailures.push(apnsMissing, apnsMissing, apnsMissing);
    const calls = jest.mocked(getMessaging().subscribeToTopic).mock.calls;
    const before = calls.length;
    const attempts = () => calls.length - before;
    void pushMessagingService.subscribeToTopic("all");
    await pass(0);
    const seen = [attempts()];
    for (const ms of [999, 1, 1999, 1, 3999, 1]) {
      await pass(ms);
      seen.push(attempts());
    }
    expect(seen).toEqual([1, 1, 2, 2, 3, 3, 4]);
    expect(messagingState.topics).toEqual(["all"]);
    expect(logs.filter((l) => l.startsWith("push subscribed"))).toEqual([
      'push subscribed to topic "all"',
    ]);
    expect(logs[0]).toBe(
      `push subscription to "all" failed, next try in 1 s: ${String(apnsMissing)}`,
    );
  });

  it.each([
    [0, 1000],
    [1, 2000],
    [8, 256_000],
    [9, 300_000],
    [30, 300_000],
  ])("after failure %i it waits %i ms", (attempt, ms) => {
    expect(retryDelay(attempt)).toBe(ms);
  });
});
