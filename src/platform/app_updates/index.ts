import * as Updates from "expo-updates";

import type { AppUpdatesService } from "./types";

/**
 * expo-updates with its own check at launch off (`checkAutomatically`
 * "NEVER"): it still launches the newest update on disk, and the app asks for
 * a new one only once it is in front, never for a start in the background.
 */
export const appUpdates: AppUpdatesService = {
  async fetchForNextStart() {
    if (!Updates.isEnabled) return "off";
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return "none";
    await Updates.fetchUpdateAsync();
    return "fetched";
  },
};
