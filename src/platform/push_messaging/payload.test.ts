import type { RemoteMessage } from "@react-native-firebase/messaging";

import { toPushPayload } from "./payload";

describe("toPushPayload", () => {
  it("keeps the message's own fields at the top level and the custom keys under data", () => {
    const message: RemoteMessage = {
      messageId: "0:1700000000",
      from: "/topics/all",
      collapseKey: "tv.kavlo.app",
      sentTime: 1700000000000,
      notification: { title: "New episode", body: "Tonight at eight" },
      data: { tab: "3", alert: "Breaking news" },
      fcmOptions: {},
    };
    expect(toPushPayload(message)).toEqual({
      messageId: "0:1700000000",
      from: "/topics/all",
      collapseKey: "tv.kavlo.app",
      sentTime: 1700000000000,
      notification: { title: "New episode", body: "Tonight at eight" },
      data: { tab: "3", alert: "Breaking news" },
    });
  });

  it.each<[string, RemoteMessage, object]>([
    ["no data map", { messageId: "1", fcmOptions: {} }, { messageId: "1" }],
    [
      "an empty data map",
      { messageId: "1", data: {}, fcmOptions: {} },
      { messageId: "1" },
    ],
    [
      "a notification with a title only",
      { notification: { title: "Hi" }, fcmOptions: {} },
      { notification: { title: "Hi" } },
    ],
    [
      "a nested map inside data",
      { data: { data: { tab: "2" } }, fcmOptions: {} },
      { data: { data: { tab: "2" } } },
    ],
  ])("maps a message with %s", (_name, message, payload) => {
    // Strict: a field the message lacks is absent, not present as undefined.
    expect(toPushPayload(message)).toStrictEqual(payload);
  });

  it("copies the data map, so the payload does not change with the message", () => {
    const data = { tab: "1" };
    const payload = toPushPayload({ data, fcmOptions: {} });
    data.tab = "5";
    expect(payload.data).toEqual({ tab: "1" });
  });
});
