import { registerRootComponent } from "expo";

import { LAUNCH_STATUS_BAR } from "@/common/theme/app_theme";
import { declareFontFaces } from "@/common/theme/font_faces";
import { ForegroundRoot } from "./foreground_root";
import { errorReporting } from "@/platform/error_reporting";
import { systemUi } from "@/platform/system_ui";
import {
  framesMayStart,
  holdFramesUntil,
} from "@/platform/web_view/iframe_start";
import { prefetchNetworkImages } from "@/common/ui/network_image";
import {
  firstContentShown,
  firstPicturesIn,
  prefetchFirstPictures,
} from "@/screen/content/content_first_load";
import { startsOnContents } from "@/screen/main/start_link";

/** How long a link into Contents holds back what is hidden, at most, for its first pictures. */
const LINK_HOLD_CAP_MS = 8_000;

/**
 * Entry point, once the app's code is loaded: the launch status-bar colour,
 * the web's font faces and the first pictures on their way, then the root (which starts
 * the first content requests on a phone once it is in front; on web they
 * left before, from first_requests.web.ts).
 */
export function main(): void {
  errorReporting.installGlobalHandlers();
  systemUi.setStatusBarStyle(LAUNCH_STATUS_BAR);
  // The catalogue's answers are on their way while React renders the first
  // screen; the hidden web tabs' frames wait (briefly) until the content
  // screen has shown them (the start tab's frame goes in at once).
  const onContents = startsOnContents();
  if (onContents) {
    // A link into Contents shows the catalogue first: its first pictures
    // download as soon as the answers are in, and everything nobody sees yet
    // (the hidden tabs' pages, the font files) waits until they are.
    prefetchFirstPictures(prefetchNetworkImages);
    holdFramesUntil(firstPicturesIn(), LINK_HOLD_CAP_MS);
    void framesMayStart().then(declareFontFaces);
  } else {
    holdFramesUntil(firstContentShown());
    // Web: the start tab's text shows in a fallback face until the files are in.
    declareFontFaces();
  }
  registerRootComponent(ForegroundRoot);
}
