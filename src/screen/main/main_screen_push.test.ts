import { captureLogLines } from "@/testing/log_capture";
import type { DialogRequest } from "@/common/ui/dialog/types";
import { FakeLocalNotifications } from "@/platform/local_notifications/fake";
import type { LocalNotificationsService } from "@/platform/local_notifications/types";
import { FakePushMessaging } from "@/platform/push_messaging/fake";
import type {
  PushMessagingService,
  PushPayload,
} from "@/platform/push_messaging/types";
import { createMainScreenPush } from "./main_screen_push";

const lines = captureLogLines();

function setUp(
  options: {
    push?: PushMessagingService;
    notifications?: LocalNotificationsService;
    dialogAnswer?: string | null;
  } = {},
) {
  const push = options.push ?? new FakePushMessaging();
  const notifications = options.notifications ?? new FakeLocalNotifications();
  const opened: string[] = [];
  const dialogs: DialogRequest[] = [];
  const handlers = createMainScreenPush({
    push,
    localNotifications: notifications,
    openTab: (number) => opened.push(number),
    showDialog: async (request) => {
      dialogs.push(request);
      return options.dialogAnswer ?? null;
    },
  });
  return { handlers, push, notifications, opened, dialogs };
}

describe("message received in front", () => {
  it.each<
    [string, PushPayload, { body: string | null; payload: string } | null]
  >([
    [
      "tab and alert at the top level",
      { tab: "3", alert: "Top" },
      { body: "Top", payload: "3" },
    ],
    [
      "tab at the top, both under data: both come from data",
      { tab: "3", data: { tab: "4", alert: "From data" } },
      { body: "From data", payload: "4" },
    ],
    [
      "only a data map",
      { data: { tab: "2", alert: "Hi" } },
      { body: "Hi", payload: "2" },
    ],
    ["nothing and no data map", { notification: { title: "x" } }, null],
    ["alert at the top but no data map", { alert: "Lonely" }, null],
    [
      "a data map without tab",
      { data: { alert: "No tab" } },
      { body: "No tab", payload: "" },
    ],
    [
      "a data map without either key",
      { data: { other: "1" } },
      { body: null, payload: "" },
    ],
    [
      "a tab that is not a number",
      { tab: "news", alert: "Odd" },
      { body: "Odd", payload: "news" },
    ],
    ["a data entry that is not a map", { tab: "1", data: "tab=2" }, null],
  ])("%s", async (_name, payload, expected) => {
    const { handlers, notifications } = setUp();
    await handlers.onMessage(payload);
    const shown = (notifications as FakeLocalNotifications).shown;
    if (expected === null) {
      expect(shown).toEqual([]);
    } else {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ id: 111, title: "KAVLO", ...expected });
      expect(shown[0].android).toEqual({
        channel: {
          id: "1000",
          name: "KAVLO_NOTIFICATION_CHANNEL",
          description: "KAVLO_NOTIFICATION_CHANNEL_DETAIL",
          importance: "max",
        },
        priority: "high",
      });
    }
  });

  it("logs the message in its plain text form", async () => {
    const { handlers } = setUp();
    await handlers.onMessage({ data: { tab: "3", alert: "Hi" } });
    expect(lines[0]).toBe(
      "noti onMessage => message:{data: {tab: 3, alert: Hi}}",
    );
  });

  it("logs a failing notification service and resolves", async () => {
    const notifications: LocalNotificationsService = {
      initialize: async () => undefined,
      show: async () => {
        throw new Error("tray unavailable");
      },
    };
    const { handlers } = setUp({ notifications });
    await expect(
      handlers.onMessage({ tab: "1", alert: "x" }),
    ).resolves.toBeUndefined();
    expect(lines).toContain("noti onMessage failed: Error: tray unavailable");
  });
});

describe("launch and resume from a notification", () => {
  it.each<[string, PushPayload, string[]]>([
    ["tab at the top level", { tab: "4", data: { tab: "2" } }, ["4"]],
    ["tab under data only", { data: { tab: "2" } }, ["2"]],
    ["no tab anywhere", { data: { alert: "x" } }, []],
    ["no data map", { alert: "x" }, []],
    [
      "a tab outside the bar is passed on for the main screen to refuse",
      { tab: "9" },
      ["9"],
    ],
  ])("%s", async (_name, payload, expected) => {
    for (const which of ["onLaunch", "onResume"] as const) {
      const { handlers, opened } = setUp();
      await handlers[which](payload);
      expect(opened).toEqual(expected);
      expect(lines.at(-1)).toMatch(new RegExp(`^noti ${which} => message:`));
    }
  });

  it("a failing _openTab is logged, not thrown", async () => {
    const handlers = createMainScreenPush({
      push: new FakePushMessaging(),
      localNotifications: new FakeLocalNotifications(),
      openTab: () => {
        throw new RangeError("bad tab");
      },
      showDialog: async () => null,
    });
    await expect(handlers.onLaunch({ tab: "x" })).resolves.toBeUndefined();
    expect(lines).toContain("noti onLaunch failed: RangeError: bad tab");
  });
});

describe("local notification selected and the in-app dialog", () => {
  it("selecting opens the payload's tab, after one log line", async () => {
    const { handlers, opened } = setUp();
    await handlers.onSelectNotification("3");
    expect(lines).toEqual(["onSelectNotification called. payload: 3"]);
    expect(opened).toEqual(["3"]);
  });

  it.each<[string, string | null, string[]]>([
    ["Ok opens the payload's tab", "ok", ["5"]],
    ["Close leaves the tab", "close", []],
    ["dismissing leaves the tab", null, []],
  ])("%s", async (_name, answer, expected) => {
    const { handlers, opened, dialogs } = setUp({ dialogAnswer: answer });
    await handlers._showDialog("KAVLO", "Hello", "5");
    expect(lines[0]).toBe(
      "_showDialog called. title:KAVLO, body:Hello, payload:5",
    );
    expect(dialogs).toEqual([
      {
        title: "KAVLO",
        content: "Hello",
        buttons: [
          { label: "Close", value: "close" },
          { label: "Ok", value: "ok" },
        ],
      },
    ]);
    expect(opened).toEqual(expected);
  });

  it("iOS reports of a notification in front reach the dialog", async () => {
    const { handlers, notifications, dialogs } = setUp({ dialogAnswer: "ok" });
    handlers.setUp();
    await (notifications as FakeLocalNotifications).receiveInFront({
      id: 111,
      title: null,
      body: "B",
      payload: "",
    });
    expect(lines).toContain("_showDialog called. title:null, body:B, payload:");
    expect(dialogs).toHaveLength(1);
  });
});

describe("set-up", () => {
  it("runs its steps in order without waiting for any of them", () => {
    const calls: string[] = [];
    const never = new Promise<void>(() => undefined);
    const push: PushMessagingService = {
      requestPermission: () => (calls.push("requestPermission"), never),
      subscribeToTopic: (topic) => (
        calls.push(`subscribeToTopic ${topic}`),
        never
      ),
      setHandlers: () => void calls.push("setHandlers"),
    };
    const notifications: LocalNotificationsService = {
      initialize: (settings) => (
        calls.push(`initialize ${settings.androidChannel.id}`),
        never
      ),
      show: () => never,
    };
    setUp({ push, notifications }).handlers.setUp();
    expect(calls).toEqual([
      "requestPermission",
      "subscribeToTopic all",
      "setHandlers",
      "initialize 1000",
    ]);
  });

  it("a refused permission and a failed subscription are logged and the rest still runs", async () => {
    const push = new FakePushMessaging();
    push.requestPermission = async () => {
      throw new Error("denied");
    };
    push.subscribeToTopic = async () => {
      throw new Error("offline");
    };
    const { handlers, notifications } = setUp({ push });
    handlers.setUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual([
      "push permission request failed: Error: denied",
      'push subscription to "all" failed: Error: offline',
    ]);
    expect((notifications as FakeLocalNotifications).settings).not.toBeNull();
    await push.message({ tab: "2", alert: "still works" });
    expect((notifications as FakeLocalNotifications).visible()).toHaveLength(1);
  });
});
