import { useCallback, useRef } from "react";
import { Platform } from "react-native";

import {
  WebViewMountContext,
  type MountedWebView,
} from "../../jest/stand_ins/react_native_webview";
import { analyticsService } from "@/platform/analytics";
import { appControl } from "@/platform/app_control";
import { errorReporting } from "@/platform/error_reporting";
import { createFakeServices } from "@/platform/fake_services";
import { bridgeCall } from "@/platform/in_app_web_view/bridge";
import { FakeInAppWebPage } from "@/platform/in_app_web_view/fake";
import { InAppWebView } from "@/platform/in_app_web_view";
import type { InAppWebViewProps } from "@/platform/in_app_web_view/types";
import { localNotificationsService } from "@/platform/local_notifications";
import { pushMessagingService } from "@/platform/push_messaging";
import type { PlatformServices } from "@/platform/services";
import { shareService } from "@/platform/share";
import { systemUi } from "@/platform/system_ui";
import { urlLauncher } from "@/platform/url_launcher";
import { FakeWebPage } from "@/platform/web_view/fake";
import { PlainWebView } from "@/platform/web_view";
import type { PlainWebViewProps } from "@/platform/web_view/types";
import { runInPage } from "./native_page";

/** What a native implementation called alongside a fake threw or rejected with. */
const nativeFailures: unknown[] = [];

/** Fails the test when a native implementation failed under it. */
export function takeNativeFailures(): unknown[] {
  return nativeFailures.splice(0);
}

/**
 * The fake, with every call also made on the native implementation, so the
 * native code runs against the library stand-ins while the test reads and
 * drives the fake as before.
 */
function alongside<T extends object>(fake: T, native: Partial<T>): T {
  return new Proxy(fake, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      const nativeMethod: unknown = Reflect.get(native, key);
      if (typeof value !== "function" || typeof nativeMethod !== "function")
        return value;
      return (...args: unknown[]) => {
        try {
          Promise.resolve(nativeMethod.apply(native, args)).catch(
            (error: unknown) => nativeFailures.push(error),
          );
        } catch (error) {
          nativeFailures.push(error);
        }
        return value.apply(target, args);
      };
    },
  });
}

/** A plain web page played inside the native view: links, back and the channel go through its props. */
class NativeWebPage extends FakeWebPage {
  private view!: MountedWebView;

  constructor(
    url: string,
    view: MountedWebView,
    private readonly channelName: string | undefined,
  ) {
    super(url);
    this.attach(view);
  }
  /** The view mounted for this page; a later one means the app started the tab over. */
  attach(view: MountedWebView): void {
    if (this.view) super.restart();
    this.view = view;
    view.onGoBack = () => {
      super.goBack();
      this.report();
    };
  }
  override reportLoad(failed: boolean): void {
    const nativeEvent = { url: this.current, loading: false, code: -2 };
    if (failed)
      this.view.props.onError?.({
        preventDefault: () => undefined,
        nativeEvent,
      });
    else this.view.props.onLoad?.({ nativeEvent });
  }
  override answerError(): void {
    const url = this.current;
    this.view.props.onHttpError?.({
      nativeEvent: { url, statusCode: 500, description: "" },
    });
    this.view.props.onLoad?.({ nativeEvent: { url, loading: false } });
  }
  /** The view's reloads, and on iOS the failed page asked for from the page shown. */
  override get reloads(): number {
    return (
      this.view.reloadCount +
      this.view.injected.filter((script) => script.startsWith("location."))
        .length
    );
  }
  private get current(): string {
    return this.history[this.history.length - 1];
  }
  private report(): void {
    this.view.props.onNavigationStateChange?.({
      url: this.current,
      title: "",
      loading: false,
      canGoBack: this.history.length > 1,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: "other",
    });
  }
  override follow(url: string): void {
    super.follow(url);
    this.report();
  }
  override endMedia(): void {
    runInPage(this.view, this.current, "fireMediaEvent('ended')");
  }
  override post(data: string, origin: string | null): void {
    if (!this.channelName) return;
    const url =
      origin === null
        ? "about:blank"
        : new URL(new URL(this.current).pathname, origin).href;
    runInPage(
      this.view,
      url,
      `window[${JSON.stringify(this.channelName)}].postMessage(${JSON.stringify(data)})`,
    );
  }
}

/** An in-app page played inside the native view: handler calls, console and full screen go over the bridge. */
class NativeInAppWebPage extends FakeInAppWebPage {
  constructor(
    props: InAppWebViewProps,
    private readonly view: MountedWebView,
  ) {
    super(props);
    Object.defineProperty(this, "evaluated", {
      get: () => view.injected.map((text) => text.replace(/\n;true;$/, "")),
    });
  }
  private run(code: string): void {
    const source = this.view.props.source as {
      html?: string;
      uri?: string;
      baseUrl?: string;
    };
    if (typeof source.html === "string") {
      // A written page starts with its bridge script, then runs the code.
      const bootstrap =
        /<script>([\s\S]*?)<\/script>/.exec(source.html)?.[1] ?? "";
      runInPage(this.view, source.baseUrl ?? "", `${bootstrap}\n${code}`);
    } else {
      runInPage(this.view, source.uri ?? "", code);
    }
  }
  override callHandler(name: string, ...args: unknown[]): void {
    this.run(bridgeCall(name, ...args.map((arg) => JSON.stringify(arg))));
  }
  override endMedia(): void {
    this.run("fireMediaEvent('ended')");
  }
  override finishLoading(): void {
    this.view.props.onLoad?.({ nativeEvent: { url: "", loading: false } });
  }
  override console(message: string): void {
    this.run(`console.log(${JSON.stringify(message)})`);
  }
  /** Plays the failure through the view's own events, as the library raises them. */
  override failLoad(
    failure: Parameters<FakeInAppWebPage["failLoad"]>[0],
  ): void {
    const url = "url" in this.props.source ? this.props.source.url : "";
    if (failure === "network") {
      // Android raises the finish of the failing address first.
      this.view.props.onLoadEnd?.({ nativeEvent: { url, loading: false } });
      this.view.props.onError?.({
        preventDefault: () => undefined,
        nativeEvent: { url, code: -2, description: "net::ERR_FAILED" },
      });
    } else if (failure === "http") {
      this.view.props.onHttpError?.({ nativeEvent: { url, statusCode: 500 } });
      this.view.props.onLoadEnd?.({ nativeEvent: { url, loading: false } });
    } else {
      super.failLoad(failure);
    }
  }
  override processGone(): void {
    const event = { nativeEvent: { url: "", didCrash: false } };
    if (Platform.OS === "android") this.view.props.onRenderProcessGone?.(event);
    else this.view.props.onContentProcessDidTerminate?.(event);
  }
  override enterFullscreen(): void {
    this.run("setFullscreen(true)");
  }
  override exitFullscreen(): void {
    this.run("setFullscreen(false)");
  }
  override navigate(
    request: Parameters<FakeInAppWebPage["navigate"]>[0],
  ): ReturnType<FakeInAppWebPage["navigate"]> {
    const decide = this.view.props.onShouldStartLoadWithRequest;
    if (!decide) return "allow";
    return decide({ ...request, navigationType: "other" }) ? "allow" : "cancel";
  }
}

/**
 * The services as the app builds them on a phone, over the library
 * stand-ins, with the same handles as `createFakeServices`: web views are
 * the native components (the test plays the page through their props);
 * the one-way services record in their fake and run the native code too.
 * Sources of events the test drives (back key, lifecycle, device records)
 * stay fakes.
 */
export function createNativeServices() {
  const { services: fakeServices, fakes } = createFakeServices();
  const webPages = new Map<string, FakeWebPage>();
  const inAppPages: FakeInAppWebPage[] = [];

  function NativePlainWebView(props: PlainWebViewProps) {
    const { url, channelName } = props;
    const attach = useCallback(
      (view: MountedWebView) => {
        const page = webPages.get(url);
        if (page instanceof NativeWebPage) {
          page.attach(view);
          return;
        }
        const created = new NativeWebPage(url, view, channelName);
        webPages.set(url, created);
        // Its first page loads at once, as the fake's does.
        created.reportLoad(false);
      },
      [url, channelName],
    );
    return (
      <WebViewMountContext.Provider value={attach}>
        <PlainWebView {...props} />
      </WebViewMountContext.Provider>
    );
  }

  function NativeInAppWebView(props: InAppWebViewProps) {
    const page = useRef<NativeInAppWebPage | null>(null);
    if (page.current) page.current.props = props;
    const attach = useCallback((view: MountedWebView) => {
      page.current = new NativeInAppWebPage(props, view);
      inAppPages.push(page.current);
      // Attached once, when the view mounts; its props are kept current above.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <WebViewMountContext.Provider value={attach}>
        <InAppWebView {...props} />
      </WebViewMountContext.Provider>
    );
  }

  const services: PlatformServices = {
    ...fakeServices,
    systemUi: alongside(fakes.systemUi, systemUi),
    appControl: alongside(fakes.appControl, appControl),
    urlLauncher: alongside(fakes.urlLauncher, urlLauncher),
    share: alongside(fakes.share, shareService),
    analytics: alongside(fakes.analytics, analyticsService),
    errorReporting: alongside(fakes.errorReporting, errorReporting),
    pushMessaging: alongside(fakes.pushMessaging, pushMessagingService),
    localNotifications: alongside(
      fakes.localNotifications,
      localNotificationsService,
    ),
    PlainWebView: NativePlainWebView,
    InAppWebView: NativeInAppWebView,
  };
  return { services, fakes: { ...fakes, webPages, inAppPages } };
}
