import {
  createContext,
  useContext,
  type ComponentType,
  type ReactNode,
} from "react";

import type { AnalyticsService } from "./analytics/types";
import type { AppControlService } from "./app_control/types";
import type { AppLifecycleService } from "./app_lifecycle/types";
import type { BackKeyService } from "./back_key/types";
import type { DeviceInfoService } from "./device_info/types";
import type { ErrorReportingService } from "./error_reporting/types";
import type { FrameService } from "./animation_frames/types";
import type { LocalNotificationsService } from "./local_notifications/types";
import type { PushMessagingService } from "./push_messaging/types";
import type { SystemUiService } from "./system_ui/types";
import type { UrlLauncherService } from "./url_launcher/types";
import type { ShareService } from "./share/types";
import type { PlainWebViewProps } from "./web_view/types";
import type { InAppWebViewProps } from "./in_app_web_view/types";

/** Everything the screens need from the platform, swapped as a whole in tests. */
export interface PlatformServices {
  readonly systemUi: SystemUiService;
  readonly appControl: AppControlService;
  readonly backKey: BackKeyService;
  readonly urlLauncher: UrlLauncherService;
  readonly share: ShareService;
  readonly appLifecycle: AppLifecycleService;
  readonly PlainWebView: ComponentType<PlainWebViewProps>;
  readonly InAppWebView: ComponentType<InAppWebViewProps>;
  readonly analytics: AnalyticsService;
  readonly deviceInfo: DeviceInfoService;
  readonly pushMessaging: PushMessagingService;
  /** The one process-wide handle on local notifications. */
  readonly localNotifications: LocalNotificationsService;
  readonly frames: FrameService;
  readonly errorReporting: ErrorReportingService;
}

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider(props: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return (
    <PlatformContext.Provider value={props.services}>
      {props.children}
    </PlatformContext.Provider>
  );
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error("usePlatform() outside PlatformProvider");
  return services;
}
