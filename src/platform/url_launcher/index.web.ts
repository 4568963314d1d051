import type { UrlLauncherService } from "./types";

const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:"]);

export const urlLauncher: UrlLauncherService = {
  async canOpen(url) {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
