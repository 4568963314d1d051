import { registerRootComponent } from "expo";

import { appFonts } from "@/common/theme/app_fonts";
import { LAUNCH_STATUS_BAR } from "@/common/theme/app_theme";
import { ForegroundRoot } from "./foreground_root";
import { errorReporting } from "@/platform/error_reporting";
import { systemUi } from "@/platform/system_ui";
import { holdFramesUntil } from "@/platform/web_view/iframe_start";
import { prefetchNetworkImages } from "@/common/ui/network_image";
import {
  firstContentShown,
  prefetchFirstPictures,
} from "@/screen/content/content_first_load";
import { startsOnContents } from "@/screen/main/start_link";

/**
 * Entry point, once the app's code is loaded: the launch status-bar colour,
 * the font and the first pictures on their way, then the root (which starts
 * the first content requests on a phone once it is in front; on web they
 * left before, from first_requests.web.ts).
 */
export function main(): void {
  errorReporting.installGlobalHandlers();
  systemUi.setStatusBarStyle(LAUNCH_STATUS_BAR);
  // Loaded while React builds the providers, so the first frame need not wait for it.
  void appFonts.start();
  // The catalogue's answers are on their way while React renders the first
  // screen; the hidden web tabs' frames wait (briefly) until the content
  // screen has shown them (the start tab's frame goes in at once).
  holdFramesUntil(firstContentShown());
  // A link into Contents shows the catalogue first: its first pictures
  // download as soon as the answers are in (else once its screen is built).
  if (startsOnContents()) prefetchFirstPictures(prefetchNetworkImages);
  registerRootComponent(ForegroundRoot);
}
