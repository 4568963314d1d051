import { log } from "@/common/util/logger";
import type { AnalyticsService } from "./types";

/** The web build has no analytics service: one console line per event. */
export const analyticsService: AnalyticsService = {
  logEvent(name) {
    log(`analytics event: ${name}`);
  },
};
