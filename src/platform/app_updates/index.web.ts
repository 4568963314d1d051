import type { AppUpdatesService } from "./types";

/** The web build is served fresh; it takes no over-the-air updates. */
export const appUpdates: AppUpdatesService = {
  fetchForNextStart: async () => "off",
};
