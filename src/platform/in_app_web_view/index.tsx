import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import {
  dispatchBridgeMessage,
  newBridgeSecret,
  withBridgeBootstrap,
} from "./bridge";
import type {
  InAppWebViewController,
  InAppWebViewProps,
  JavaScriptHandler,
} from "./types";
import { log } from "../../common/logger";

/**
 * The in-app web view on react-native-webview. A page the app writes (HTML
 * text) reaches the app's named handlers through the bridge script written
 * first into it, with a secret made for that load; a page loaded by address
 * gets no bridge and no message channel at all. Every navigation is put to
 * `onShouldStartLoad`.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const { source, onCreated, style, testID } = props;
  const ref = useRef<WebView>(null);
  const handlers = useRef(new Map<string, JavaScriptHandler>());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<InAppWebViewController>(
    () => ({
      evaluateJavascript: (text) =>
        ref.current?.injectJavaScript(`${text}\n;true;`),
      addJavaScriptHandler: (name, handler) => {
        handlers.current.set(name, handler);
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated?.(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const { webSource, secret } = useMemo(() => {
    if (!("html" in source))
      return { webSource: { uri: source.url }, secret: null };
    const secret = newBridgeSecret();
    return {
      webSource: {
        html: withBridgeBootstrap(source.html, "native", secret),
        baseUrl: source.baseUrl,
      },
      secret,
    };
  }, [source]);

  const onMessage = (event: WebViewMessageEvent) => {
    const current = latest.current;
    dispatchBridgeMessage(event.nativeEvent.data, {
      secret: secret ?? "",
      handlers: handlers.current,
      onConsoleMessage: current.onConsoleMessage,
      onEnterFullscreen: current.onEnterFullscreen,
      onExitFullscreen: current.onExitFullscreen,
      onHandlerError: (name, error) => log(`${name}: ${errorText(error)}`),
    });
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const decide = latest.current.onShouldStartLoad;
    if (!decide) return true;
    return (
      decide({ url: request.url, isTopFrame: request.isTopFrame ?? true }) ===
      "allow"
    );
  };

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      source={webSource}
      // Every address goes to the decision hook, none straight to the system.
      originWhitelist={["*"]}
      javaScriptEnabled
      // Without onMessage the library exposes no channel to the page.
      onMessage={secret !== null ? onMessage : undefined}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoad={() => latest.current.onLoadFinished?.()}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsFullscreenVideo
      textInteractionEnabled={false}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setSupportMultipleWindows={false}
      forceDarkOn={false}
      webviewDebuggingEnabled={false}
    />
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: "transparent" },
});
