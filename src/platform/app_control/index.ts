import { BackHandler, Platform } from "react-native";

import type { AppControlService } from "./types";

export const appControl: AppControlService = {
  async exitApp() {
    // iOS offers apps no way to close themselves.
    if (Platform.OS === "android") BackHandler.exitApp();
  },
};
