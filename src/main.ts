import { registerRootComponent } from "expo";

import { Application } from "./app";
import { LAUNCH_STATUS_BAR } from "./common/theme";
import { systemUi } from "./platform/system_ui";

/** Entry point: the launch status-bar colour, then the root object. */
export function main(): void {
  systemUi.setStatusBarStyle(LAUNCH_STATUS_BAR);
  registerRootComponent(Application);
}
