import { registerRootComponent } from "expo";

import { Application } from "./app";
import { LAUNCH_STATUS_BAR } from "./common/theme";
import { systemUi } from "./platform/system_ui";
import { holdFramesUntil } from "./platform/web_view/frame_start";
import {
  firstContentShown,
  startFirstContentLoad,
} from "./screen/content/content_first_load";

/** Entry point: the launch status-bar colour, the first content load, then the root object. */
export function main(): void {
  systemUi.setStatusBarStyle(LAUNCH_STATUS_BAR);
  // The catalogue's answers are on their way while React renders the first screen;
  // the web tabs' frames wait (briefly) until the content screen has shown them.
  startFirstContentLoad();
  holdFramesUntil(firstContentShown());
  registerRootComponent(Application);
}
