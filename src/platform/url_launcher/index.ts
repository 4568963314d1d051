import { Linking } from "react-native";

import type { UrlLauncherService } from "./types";

export const urlLauncher: UrlLauncherService = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
