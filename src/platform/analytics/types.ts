import type { PlatformTag } from "@/common/util/app_constant";

/** The content screen's tab events. */
export type TabEvent = "tab_series" | "tab_variety" | "tab_music";

/**
 * Every event name the app logs: the tab selections (every one logs
 * "tab_all", its tab's event and that event with the platform tag) and the
 * video views ("view_video_all", then with the platform tag, then with the
 * tag and the video's id), and a next video of the list that started by
 * itself at the end of one ("up_next_all", then with the platform tag).
 */
export type AnalyticsEvent =
  | "tab_all"
  | TabEvent
  | `${TabEvent}_${PlatformTag}`
  | "view_video_all"
  | `view_video_${PlatformTag}`
  | `view_video_${PlatformTag}_${string}`
  | "up_next_all"
  | `up_next_${PlatformTag}`;

export interface AnalyticsService {
  /** Logs one event by name; started and not awaited, failures never reach the caller. */
  logEvent(name: AnalyticsEvent): void;
}
