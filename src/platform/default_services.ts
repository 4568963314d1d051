import { analyticsService } from "./analytics";
import { appControl } from "./app_control";
import { appLifecycle } from "./app_lifecycle";
import { backKey } from "./back_key";
import { deviceInfoService } from "./device_info";
import { errorReporting } from "./error_reporting";
import { frameService } from "./animation_frames";
import { localNotificationsService } from "./local_notifications";
import { pushMessagingService } from "./push_messaging";
import type { PlatformServices } from "./services";
import { systemUi } from "./system_ui";
import { urlLauncher } from "./url_launcher";
import { shareService } from "./share";
import { PlainWebView } from "./web_view";
import { InAppWebView } from "./in_app_web_view";

/** The real services of the platform being built (native or web, by file suffix). */
export function createDefaultServices(): PlatformServices {
  return {
    systemUi,
    appControl,
    backKey,
    urlLauncher,
    share: shareService,
    appLifecycle,
    PlainWebView,
    InAppWebView,
    analytics: analyticsService,
    deviceInfo: deviceInfoService,
    pushMessaging: pushMessagingService,
    localNotifications: localNotificationsService,
    frames: frameService,
    errorReporting,
  };
}
