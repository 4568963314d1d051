import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Platform } from "react-native";
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from "react-native-webview";
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from "react-native-webview/lib/WebViewTypes";

import { log } from "@/common/util/logger";

import {
  channelBootstrapScript,
  isMediaEndedMessage,
  mediaEndedScript,
  newChannelSecret,
  originOf,
  parseBridgedMessage,
} from "./channel_script";
import { useReportFirstDraw } from "@/common/ui/first_draw";
import { PAUSE_MEDIA_SCRIPT } from "./page_scripts";
import type { PlainWebViewProps, WebViewController } from "./types";

/**
 * The plain web view on react-native-webview. The channel script runs in the
 * top document at its start and again after its load (Android runs the first
 * at page start, which does not always come before the page's scripts); a
 * message counts only with the view's secret, and its origin is the sending
 * frame's as the platform reports it. A restart mounts a new view; so does
 * the loss of the view's web content process, which leaves a view that can
 * no longer be used.
 */
export function PlainWebView(props: PlainWebViewProps) {
  const {
    url,
    channelName,
    onChannelMessage,
    onCreated,
    onLoadFailureChange,
    onMediaEnded,
    errorStatusIsFailure,
    pullToRefresh,
    paused,
    style,
    testID,
  } = props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // Each mounted view has its own secret; a restart mounts a new one.
  const [view, setView] = useState(newView);
  const { generation, secret } = view;
  // The generation now mounted, and whether its page has loaded since; read
  // by the events of views already replaced (iOS reports a destroyed view's
  // content process as terminated).
  const live = useRef({ generation: 0, loaded: false });
  // Whether the load shown produced no page (a network error), and its address.
  const failed = useRef(false);
  const failedUrl = useRef<string | null>(null);
  // The page shown when it answered with an HTTP error status.
  const errorStatusPage = useRef<string | null>(null);
  const reportFailure = useRef(onLoadFailureChange);
  useEffect(() => {
    reportFailure.current = onLoadFailureChange;
  }, [onLoadFailureChange]);

  const setFailed = useCallback((now: boolean) => {
    if (now === failed.current) return;
    failed.current = now;
    reportFailure.current?.(now);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      restart: () => {
        canGoBack.current = false;
        failedUrl.current = null;
        errorStatusPage.current = null;
        setFailed(false);
        live.current = {
          generation: live.current.generation + 1,
          loaded: false,
        };
        setView(newView(live.current.generation));
      },
      reload: () => {
        const failedAt = failedUrl.current;
        // The new answer tells its own status.
        errorStatusPage.current = null;
        setFailed(false);
        // WKWebView reloads the last page that arrived, not one that failed
        // after it: that one is asked for again from the page still shown.
        if (failedAt !== null && Platform.OS === "ios" && live.current.loaded)
          ref.current?.injectJavaScript(
            `location.assign(${JSON.stringify(failedAt)});true;`,
          );
        else ref.current?.reload();
      },
      showsErrorAnswer: () => errorStatusPage.current !== null,
    }),
    [setFailed],
  );

  useEffect(() => {
    if (paused) ref.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
  }, [paused, generation]);

  useEffect(() => {
    onCreated?.(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  }, []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (onMediaEnded && isMediaEndedMessage(event.nativeEvent.data, secret)) {
        onMediaEnded();
        return;
      }
      const message = parseBridgedMessage(event.nativeEvent.data);
      if (
        !message ||
        message.channel !== channelName ||
        message.secret !== secret
      )
        return;
      // The sender is the frame the platform names, not what the message claims.
      onChannelMessage?.({
        data: message.data,
        origin: originOf(event.nativeEvent.url),
      });
    },
    [channelName, onChannelMessage, onMediaEnded, secret],
  );

  const reportFirstDraw = useReportFirstDraw();
  // A page that answered with an HTTP error status still finishes loading;
  // where that counts as a failure, its own finish keeps the failure.
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      if (event.nativeEvent.statusCode < 400) return;
      errorStatusPage.current = normalUrl(event.nativeEvent.url);
      if (errorStatusIsFailure) setFailed(true);
    },
    [errorStatusIsFailure, setFailed],
  );
  // A page that arrived, even with an HTTP error status, is shown as it is
  // (unless the view counts error statuses as failures).
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      live.current.loaded = true;
      const loaded = normalUrl(event.nativeEvent.url);
      if (errorStatusPage.current !== loaded) errorStatusPage.current = null;
      else if (errorStatusIsFailure) return;
      failedUrl.current = null;
      setFailed(false);
      reportFirstDraw();
    },
    [errorStatusIsFailure, setFailed, reportFirstDraw],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The app shows its own note instead of the library's error view.
      event.preventDefault();
      failedUrl.current = event.nativeEvent.url || null;
      errorStatusPage.current = null;
      setFailed(true);
      reportFirstDraw();
    },
    [setFailed, reportFirstDraw],
  );
  const onRendererGone = useCallback(
    (reason: string) => {
      if (live.current.generation !== generation) return;
      // A view lost again before its first page loaded is not restarted in a
      // loop: it shows as failed, and Retry starts it again.
      if (generation > 0 && !live.current.loaded) {
        log(`web view renderer ${reason} before its page loaded: ${url}`);
        live.current.generation += 1;
        setFailed(true);
        return;
      }
      log(`web view renderer ${reason}; restarting at ${url}`);
      controller.restart();
    },
    [controller, generation, setFailed, url],
  );
  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) =>
      onRendererGone(event.nativeEvent.didCrash ? "crashed" : "killed"),
    [onRendererGone],
  );
  const onContentProcessDidTerminate = useCallback(
    (_event: WebViewTerminatedEvent) => onRendererGone("terminated"),
    [onRendererGone],
  );

  const channelScript = channelName
    ? channelBootstrapScript(channelName, secret)
    : undefined;
  // The end of the page's media is watched once its document is there.
  const afterLoadScript = onMediaEnded
    ? [channelScript, mediaEndedScript(secret)].filter(Boolean).join("\n")
    : channelScript;

  return (
    <WebView
      key={generation}
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={["*"]}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript}
      injectedJavaScript={afterLoadScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onMessage={channelName || onMediaEnded ? onMessage : undefined}
      onNavigationStateChange={onNavigationStateChange}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      pullToRefreshEnabled={pullToRefresh === true}
      onRenderProcessGone={onRenderProcessGone}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      setSupportMultipleWindows={false}
      forceDarkOn={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      // iOS plays a page's video full screen only, unless this is set.
      allowsInlineMediaPlayback
    />
  );
}

function normalUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function newView(generation = 0) {
  return { generation, secret: newChannelSecret() };
}
