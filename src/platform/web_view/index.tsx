import { useCallback, useEffect, useMemo, useRef } from "react";
import {
  WebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from "react-native-webview";

import {
  channelBootstrapScript,
  originOf,
  parseBridgedMessage,
} from "./channel_script";
import type { PlainWebViewProps, WebViewController } from "./types";

export function PlainWebView(props: PlainWebViewProps) {
  const { url, channelName, onChannelMessage, onCreated, style, testID } =
    props;
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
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
      if (!message || message.channel !== channelName) return;
      // The sender is the page the view shows now, not what the message claims.
      onChannelMessage?.({
        data: message.data,
        origin: originOf(event.nativeEvent.url),
      });
    },
    [channelName, onChannelMessage],
  );

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={["*"]}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={
        channelName ? channelBootstrapScript(channelName) : undefined
      }
      onMessage={channelName ? onMessage : undefined}
      onNavigationStateChange={onNavigationStateChange}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
    />
  );
}
