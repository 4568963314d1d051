import { registerRootComponent } from "expo";

import { appFonts } from "./common/app_fonts";
import { prefetchNetworkImages } from "./common/network_image";
import { LAUNCH_STATUS_BAR } from "./common/theme";
import { ForegroundRoot } from "./foreground_root";
import { errorReporting } from "./platform/error_reporting";
import { systemUi } from "./platform/system_ui";
import { holdFramesUntil } from "./platform/web_view/frame_start";
import {
  firstContentShown,
  prefetchFirstPictures,
} from "./screen/content/content_first_load";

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
  // The catalogue's answers are on their way while React renders the first screen;
  // the web tabs' frames wait (briefly) until the content screen has shown them.
  prefetchFirstPictures(prefetchNetworkImages);
  holdFramesUntil(firstContentShown());
  registerRootComponent(ForegroundRoot);
}
