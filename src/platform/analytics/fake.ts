import type { AnalyticsEvent, AnalyticsService } from "./types";

export class FakeAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  logEvent(name: AnalyticsEvent): void {
    this.events.push(name);
  }
}
