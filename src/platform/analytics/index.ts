import analytics from "@react-native-firebase/analytics";

import { log } from "../../common/logger";
import type { AnalyticsService } from "./types";

export const analyticsService: AnalyticsService = {
  logEvent(name) {
    analytics()
      .logEvent(name)
      .catch((error: unknown) => log(`analytics logEvent ${name} failed: ${String(error)}`));
  },
};
