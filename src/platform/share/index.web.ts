import { log } from "@/common/util/logger";
import type { ShareService } from "./types";

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export const shareService: ShareService = {
  async shareText(text) {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text });
        return "shared";
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls back to the clipboard.
        if (error instanceof DOMException && error.name === "AbortError")
          return "dismissed";
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      log("Share text copied to the clipboard");
      return "copied";
    } catch (error) {
      log("Share failed: " + String(error));
      return "refused";
    }
  },
};
