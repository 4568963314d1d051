import { log } from "@/common/util/logger";
import type { AppControlService } from "./types";

export const appControl: AppControlService = {
  async exitApp() {
    log("exit app requested");
    // Only a window opened by script may close itself; elsewhere this does nothing.
    window.close();
  },
};
