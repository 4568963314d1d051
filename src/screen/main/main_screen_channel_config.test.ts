import appConfig from "../../../app.config";
import { NOTIFICATION_CHANNEL } from "./main_screen_push";

describe("the notification channel of the native build", () => {
  it("makes the app's own channel FCM's default channel on Android", () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const plugin = (config.plugins ?? []).find(
      (entry) =>
        Array.isArray(entry) &&
        entry[0] === "./plugins/with_notification_defaults",
    ) as [string, { channelId?: string }] | undefined;
    expect(plugin?.[1].channelId).toBe(NOTIFICATION_CHANNEL.id);
  });
});
