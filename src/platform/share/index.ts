import { Share } from "react-native";

import type { ShareService } from "./types";

export const shareService: ShareService = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  },
};
