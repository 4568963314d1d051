import type { DialogRequest } from "@/common/ui/dialog/types";
import { log } from "@/common/util/logger";
import { APP_TITLE } from "@/common/theme/app_theme";
import { plainText } from "@/common/util/plain_text";
import type {
  AndroidChannel,
  LocalNotificationsService,
} from "@/platform/local_notifications/types";
import type {
  PushMessagingService,
  PushPayload,
} from "@/platform/push_messaging/types";

export const PUSH_TOPIC = "all";
/** Every notification has this id, so a new one replaces the one before. */
export const NOTIFICATION_ID = 111;

const CHANNEL_NAME = "KAVLO_NOTIFICATION_CHANNEL";
export const NOTIFICATION_CHANNEL: AndroidChannel = {
  id: "1000",
  name: CHANNEL_NAME,
  description: `${CHANNEL_NAME}_DETAIL`,
  importance: "max",
};

export interface MainScreenPushDeps {
  readonly push: PushMessagingService;
  readonly localNotifications: LocalNotificationsService;
  /** The main screen's `_openTab`: a 1-based tab number as text. */
  readonly openTab: (number: string) => void;
  /** Shows a dialog; resolves with the pressed button's value, null when dismissed. */
  readonly showDialog: (request: DialogRequest) => Promise<string | null>;
}

/** A text value of the map, or null when the key is absent. */
function textOf(map: PushPayload, key: string): string | null {
  const value = map[key];
  return value === undefined || value === null ? null : plainText(value);
}

function dataMapOf(payload: PushPayload): PushPayload | null {
  const data = payload.data;
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as PushPayload)
    : null;
}

/** The tab named at the top level, else under "data"; null when neither names one. */
function tabOf(payload: PushPayload): string | null {
  const top = textOf(payload, "tab");
  if (top !== null) return top;
  const data = dataMapOf(payload);
  return data ? textOf(data, "tab") : null;
}

/** Runs a handler's body; a failure is logged and never reaches the caller. */
async function guarded(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    log(`${name} failed: ${String(error)}`);
  }
}

function started(name: string, work: () => Promise<void>): void {
  void guarded(name, work);
}

/**
 * The main screen's push notifications: the set-up run when the screen is
 * first shown, the three message handlers, the local notification and its
 * selection, and the in-app dialog. Every handler logs its failures and
 * resolves; none of them rejects.
 */
export function createMainScreenPush(deps: MainScreenPushDeps) {
  const { push, localNotifications, openTab, showDialog } = deps;

  const _sendNotification = (
    tab: string,
    alert: string | null,
  ): Promise<void> =>
    localNotifications.show({
      id: NOTIFICATION_ID,
      title: APP_TITLE,
      body: alert,
      payload: tab,
      android: { channel: NOTIFICATION_CHANNEL, priority: "high" },
    });

  const onMessage = (payload: PushPayload) =>
    guarded("noti onMessage", async () => {
      log(`noti onMessage => message:${plainText(payload)}`);
      let tab = textOf(payload, "tab");
      let alert = textOf(payload, "alert");
      if (tab === null || alert === null) {
        const data = dataMapOf(payload);
        if (!data) return;
        tab = textOf(data, "tab");
        alert = textOf(data, "alert");
      }
      await _sendNotification(tab ?? "", alert);
    });

  const openFrom = (name: string) => (payload: PushPayload) =>
    guarded(`noti ${name}`, async () => {
      log(`noti ${name} => message:${plainText(payload)}`);
      const tab = tabOf(payload);
      if (tab !== null) openTab(tab);
    });

  const onSelectNotification = (payload: string) =>
    guarded("onSelectNotification", async () => {
      log(`onSelectNotification called. payload: ${payload}`);
      openTab(payload);
    });

  const _showDialog = (
    title: string | null,
    body: string | null,
    payload: string,
  ) =>
    guarded("_showDialog", async () => {
      log(
        `_showDialog called. title:${plainText(title)}, body:${plainText(body)}, payload:${payload}`,
      );
      const choice = await showDialog({
        title: title ?? "",
        content: body ?? "",
        buttons: [
          { label: "Close", value: "close" },
          { label: "Ok", value: "ok" },
        ],
      });
      if (choice === "ok") openTab(payload);
    });

  const handlers = {
    onMessage,
    onLaunch: openFrom("onLaunch"),
    onResume: openFrom("onResume"),
    onSelectNotification,
    _sendNotification,
    _showDialog,
  };

  /** Starts every step in order and waits for none of them. */
  function setUp(): void {
    started("push permission request", () => push.requestPermission());
    started(`push subscription to "${PUSH_TOPIC}"`, () =>
      push.subscribeToTopic(PUSH_TOPIC),
    );
    try {
      push.setHandlers({
        onMessage: handlers.onMessage,
        onLaunch: handlers.onLaunch,
        onResume: handlers.onResume,
      });
    } catch (error) {
      log(`push handler registration failed: ${String(error)}`);
    }
    started("local notification set-up", () =>
      localNotifications.initialize({
        androidChannel: NOTIFICATION_CHANNEL,
        onSelectNotification: handlers.onSelectNotification,
        onReceivedInFront: (n) =>
          handlers._showDialog(n.title, n.body, n.payload),
      }),
    );
  }

  return { ...handlers, setUp };
}

export type MainScreenPush = ReturnType<typeof createMainScreenPush>;
