import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { StyleSheet } from "react-native";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

import {
  dispatchBridgeMessage,
  newBridgeSecret,
  pageWatchScript,
  withBridgeBootstrap,
} from "./bridge";
import type {
  InAppWebViewController,
  InAppWebViewProps,
  JavaScriptHandler,
  PageLoadFailure,
} from "./types";
import { log } from "@/common/util/logger";
import { PLAYER_LOAD_LIMIT_MS } from "@/common/util/settings";
import { PAUSE_MEDIA_SCRIPT } from "../web_view/page_scripts";

/**
 * The in-app web view on react-native-webview. A page the app writes (HTML
 * text) reaches the app's named handlers through the bridge script written
 * first into it, with a secret made for that load; a page loaded by address
 * gets no bridge; when its owner listens for load failures or for the end
 * of its media it gets a small watcher that may report only those (see
 * `pageWatchScript`). Every
 * navigation is put to `onShouldStartLoad`. A main document that does not
 * arrive, answers an HTTP error, or takes longer than PLAYER_LOAD_LIMIT_MS
 * is reported once to `onLoadFailed`.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const { source, onCreated, paused, style, testID } = props;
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

  // Neither platform pauses a web view's media when the app leaves the front.
  useEffect(() => {
    if (paused) ref.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
  }, [paused]);
  const onLoad = () => {
    // A page that finished loading in the background may have started its video.
    if (latest.current.paused)
      ref.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
    latest.current.onLoadFinished?.();
  };

  const watchesFailures = props.onLoadFailed !== undefined;
  const watchesEnded = props.onMediaEnded !== undefined;
  const { webSource, secret, watch } = useMemo(() => {
    const secret = newBridgeSecret();
    if (!("html" in source))
      return {
        webSource: { uri: source.url },
        secret,
        watch:
          watchesFailures || watchesEnded
            ? pageWatchScript(secret, {
                failures: watchesFailures,
                ended: watchesEnded,
              })
            : null,
      };
    return {
      webSource: {
        html: withBridgeBootstrap(source.html, "native", secret),
        baseUrl: source.baseUrl,
      },
      secret,
      watch: null,
    };
  }, [source, watchesFailures, watchesEnded]);
  const byAddress = !("html" in source);

  // One report per page given; the time limit runs until its first load ends.
  const reported = useRef(false);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopLoadTimer = () => {
    if (loadTimer.current !== null) clearTimeout(loadTimer.current);
    loadTimer.current = null;
  };
  const fail = useCallback((failure: PageLoadFailure) => {
    if (reported.current) return;
    reported.current = true;
    if (loadTimer.current !== null) clearTimeout(loadTimer.current);
    loadTimer.current = null;
    log(`In-app web view: the page did not load (${failure})`);
    latest.current.onLoadFailed?.(failure);
  }, []);
  useEffect(() => {
    reported.current = false;
    loadTimer.current = setTimeout(() => fail("timeout"), PLAYER_LOAD_LIMIT_MS);
    return () => {
      if (loadTimer.current !== null) clearTimeout(loadTimer.current);
      loadTimer.current = null;
    };
  }, [webSource, fail]);

  const onMessage = (event: WebViewMessageEvent) => {
    const current = latest.current;
    if (byAddress) {
      // A page loaded by address may only report its own failure and the end of its media.
      dispatchBridgeMessage(event.nativeEvent.data, {
        secret,
        handlers: new Map(),
        onPageFailure: fail,
        onMediaEnded: () => latest.current.onMediaEnded?.(),
      });
      return;
    }
    dispatchBridgeMessage(event.nativeEvent.data, {
      secret,
      handlers: handlers.current,
      onConsoleMessage: current.onConsoleMessage,
      onEnterFullscreen: current.onEnterFullscreen,
      onExitFullscreen: current.onExitFullscreen,
      onHandlerError: (name, error) => log(`${name}: ${errorText(error)}`),
    });
  };

  const processGone = () => {
    log(
      "In-app web view: its web content process ended; the page starts again",
    );
    latest.current.onProcessGone?.();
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
      onMessage={!byAddress || watch !== null ? onMessage : undefined}
      injectedJavaScript={watch ?? undefined}
      injectedJavaScriptForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoad={onLoad}
      onLoadEnd={stopLoadTimer}
      onError={(event) => {
        // The failure note stands in for the library's own error view.
        event.preventDefault();
        fail("network");
      }}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) fail("http");
      }}
      onRenderProcessGone={() => processGone()}
      onContentProcessDidTerminate={() => processGone()}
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
