export interface AnalyticsService {
  /** Logs one event by name; started and not awaited, failures never reach the caller. */
  logEvent(name: string): void;
}
