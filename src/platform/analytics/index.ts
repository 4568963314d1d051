import { getAnalytics, logEvent } from "@react-native-firebase/analytics";

import { log } from "@/common/util/logger";
import type { AnalyticsService } from "./types";

export const analyticsService: AnalyticsService = {
  logEvent(name) {
    // Started and not awaited: an analytics failure never reaches the screen.
    Promise.resolve()
      .then(() => logEvent(getAnalytics(), name))
      .catch((error: unknown) =>
        log(`analytics logEvent ${name} failed: ${String(error)}`),
      );
  },
};
