import { StatusAreaStore } from "./status_area_store";
import type { SystemUiService } from "./types";

// The browser colours its own bar from the theme colour; the app paints none.
const area = new StatusAreaStore(false);

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>(
    'meta[name="theme-color"]',
  );
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  return meta;
}

/** A browser has no system bars of the app's own; the theme colour stands in for the status bar. */
export const systemUi: SystemUiService = {
  setStatusBarStyle(style) {
    themeColorMeta().content = style.backgroundColor;
  },
  async setSystemBarsVisible() {},
  getStatusArea: area.getStatusArea,
  subscribeStatusArea: area.subscribeStatusArea,
  async setAllowedOrientations(orientations) {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
      unlock?: () => void;
    };
    try {
      if (orientations.length === 0 || orientations.length === 4)
        orientation.unlock?.();
      else
        await orientation.lock?.(
          orientations[0].startsWith("landscape") ? "landscape" : "portrait",
        );
    } catch {
      // Browsers lock orientation only in full screen; elsewhere the request is refused.
    }
  },
};
