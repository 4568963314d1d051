import { FakeAnalytics } from "./analytics/fake";
import { FakeAppControl } from "./app_control/fake";
import { FakeAppLifecycle } from "./app_lifecycle/fake";
import { FakeBackKey } from "./back_key/fake";
import { FakeDeviceInfo } from "./device_info/fake";
import { FakeErrorReporting } from "./error_reporting/fake";
import { FakeFrames } from "./animation_frames/fake";
import { FakeLocalNotifications } from "./local_notifications/fake";
import { FakePushMessaging } from "./push_messaging/fake";
import type { PlatformServices } from "./services";
import { FakeSystemUi } from "./system_ui/fake";
import { FakeUrlLauncher } from "./url_launcher/fake";
import { FakeShare } from "./share/fake";
import { createFakeWebView } from "./web_view/fake";
import { createFakeInAppWebView } from "./in_app_web_view/fake";

/** Fakes of every service, with handles for the test to drive and inspect them. */
export function createFakeServices() {
  const webViews = createFakeWebView();
  const inAppWebViews = createFakeInAppWebView();
  const fakes = {
    systemUi: new FakeSystemUi(),
    appControl: new FakeAppControl(),
    backKey: new FakeBackKey(),
    urlLauncher: new FakeUrlLauncher(),
    share: new FakeShare(),
    appLifecycle: new FakeAppLifecycle(),
    webPages: webViews.pages,
    inAppPages: inAppWebViews.pages,
    analytics: new FakeAnalytics(),
    deviceInfo: new FakeDeviceInfo(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    frames: new FakeFrames(),
    errorReporting: new FakeErrorReporting(),
  };
  const services: PlatformServices = {
    systemUi: fakes.systemUi,
    appControl: fakes.appControl,
    backKey: fakes.backKey,
    urlLauncher: fakes.urlLauncher,
    share: fakes.share,
    appLifecycle: fakes.appLifecycle,
    PlainWebView: webViews.FakeWebView,
    InAppWebView: inAppWebViews.FakeInAppWebView,
    analytics: fakes.analytics,
    deviceInfo: fakes.deviceInfo,
    pushMessaging: fakes.pushMessaging,
    localNotifications: fakes.localNotifications,
    frames: fakes.frames,
    errorReporting: fakes.errorReporting,
  };
  return { services, fakes };
}
