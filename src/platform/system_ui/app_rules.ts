import { ALL_ORIENTATIONS, type SystemUiService } from "./types";

/** The system UI the app has outside the video page: bars shown, every orientation allowed. */
export function restoreAppSystemUi(systemUi: SystemUiService): void {
  systemUi.setSystemBarsVisible(true).catch(() => undefined);
  systemUi.setAllowedOrientations(ALL_ORIENTATIONS).catch(() => undefined);
}
