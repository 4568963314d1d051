import type { AnalyticsService } from "./types";

export class FakeAnalytics implements AnalyticsService {
  readonly events: string[] = [];
  logEvent(name: string): void {
    this.events.push(name);
  }
}
