import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from "react-native-webview";
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from "react-native-webview/lib/WebViewTypes";

import {
  channelBootstrapScript,
  newChannelSecret,
  originOf,
  parseBridgedMessage,
} from "./channel_script";
import { useReportFirstDraw } from "../../common/first_draw";
import { LoadFailures } from "./load_failures";
import type { PlainWebViewProps, WebViewController } from "./types";

/**
 * The plain web view on react-native-webview. The channel script runs in the
 * top document at its start and again after its load (Android runs the first
 * at page start, which does not always come before the page's scripts); a
 * message counts only with the view's secret, and its origin is the sending
 * frame's as the platform reports it. A restart mounts a new view.
 */
export function PlainWebView(props: PlainWebViewProps) {
  const {
    url,
    channelName,
    onChannelMessage,
    onCreated,
    onLoadFailureChange,
    style,
    testID,
  } = props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // Each mounted view has its own secret; a restart mounts a new one.
  const [view, setView] = useState(newView);
  const { generation, secret } = view;
  const failures = useRef(new LoadFailures());
  const reportFailure = useRef(onLoadFailureChange);
  useEffect(() => {
    reportFailure.current = onLoadFailureChange;
  }, [onLoadFailureChange]);

  const setFailed = useCallback((failed: boolean) => {
    reportFailure.current?.(failed);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      restart: () => {
        canGoBack.current = false;
        if (failures.current.isFailed) reportFailure.current?.(false);
        failures.current = new LoadFailures();
        setView((current) => newView(current.generation + 1));
      },
    }),
    [],
  );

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
    [channelName, onChannelMessage, secret],
  );

  const reportFirstDraw = useReportFirstDraw();
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      const was = failures.current.isFailed;
      const now = failures.current.finished(event.nativeEvent.url);
      if (now !== was) setFailed(now);
      reportFirstDraw();
    },
    [setFailed, reportFirstDraw],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // The app shows its own note instead of the library's error view.
      event.preventDefault();
      setFailed(failures.current.networkError());
      reportFirstDraw();
    },
    [setFailed, reportFirstDraw],
  );
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => {
      const { url: page, statusCode } = event.nativeEvent;
      if (failures.current.httpError(page, statusCode)) setFailed(true);
    },
    [setFailed],
  );

  const channelScript = channelName
    ? channelBootstrapScript(channelName, secret)
    : undefined;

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
      injectedJavaScript={channelScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onMessage={channelName ? onMessage : undefined}
      onNavigationStateChange={onNavigationStateChange}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

function newView(generation = 0) {
  return { generation, secret: newChannelSecret() };
}
