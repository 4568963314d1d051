import { FakeAnalytics } from "./fake";
import type { AnalyticsEvent } from "./types";

/**
 * Event names are checked when the app is compiled (`npm run typecheck`
 * runs over this file too): each `@ts-expect-error` below fails the
 * typecheck as soon as the name under it is accepted.
 */
describe("analytics event names", () => {
  it("take the app's events and refuse any other name", () => {
    const analytics = new FakeAnalytics();
    const accepted: AnalyticsEvent[] = [
      "tab_all",
      "tab_music",
      "tab_variety_huawei",
      "view_video_all",
      "view_video_ios",
      "view_video_android_1234",
    ];
    for (const name of accepted) analytics.logEvent(name);
    // @ts-expect-error a tab the content screen does not have
    analytics.logEvent("tab_news");
    // @ts-expect-error a platform tag the app never sets
    analytics.logEvent("tab_series_web");
    // @ts-expect-error a video view without its platform tag
    analytics.logEvent("view_video_1234");
    // @ts-expect-error a free text
    analytics.logEvent("video viewed");
    expect(analytics.events.slice(0, accepted.length)).toEqual(accepted);
  });
});
