import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { View } from "react-native";

import {
  dispatchBridgeMessage,
  newBridgeSecret,
  withBridgeBootstrap,
} from "./bridge";
import { watchFrameNavigation } from "./frame_navigation";
import type {
  InAppWebViewController,
  InAppWebViewProps,
  JavaScriptHandler,
} from "./types";
import { log } from "../../common/logger";

/** What a frame of the view may do; it may not navigate the app's own window. */
const SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation";

/**
 * The in-app web view on web: an iframe. An HTML text becomes the frame's
 * `srcdoc` (with the bridge script and its load's secret first, and the base
 * URL as <base>); bridge messages are taken only from that frame's own window
 * and with that secret, and JavaScript is evaluated in it. A page loaded by
 * address gets no bridge. Browsers offer no hook before a frame navigates:
 * in a document of the app's own origin, link activations and `window.open`
 * are put to `onShouldStartLoad` (see `watchFrameNavigation`); a cross-origin
 * document cannot be seen into, so its navigations are not consulted.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const { source, onCreated, style, testID, title } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(new Map<string, JavaScriptHandler>());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<InAppWebViewController>(
    () => ({
      evaluateJavascript: (text) => {
        const frame = frameRef.current?.contentWindow as
          (Window & { eval(code: string): unknown }) | null;
        try {
          frame?.eval(text);
        } catch {
          // The result, and any failure, is not read.
        }
      },
      addJavaScriptHandler: (name, handler) => {
        handlers.current.set(name, handler);
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated?.(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const { srcDoc, secret } = useMemo(() => {
    if (!("html" in source)) return { srcDoc: undefined, secret: null };
    const secret = newBridgeSecret();
    return {
      srcDoc: withBase(
        withBridgeBootstrap(source.html, "web", secret),
        source.baseUrl,
      ),
      secret,
    };
  }, [source]);

  useEffect(() => {
    if (secret === null) return;
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || event.source !== frame) return;
      const current = latest.current;
      dispatchBridgeMessage(event.data, {
        secret,
        handlers: handlers.current,
        onConsoleMessage: current.onConsoleMessage,
        onEnterFullscreen: current.onEnterFullscreen,
        onExitFullscreen: current.onExitFullscreen,
        onHandlerError: (name, error) =>
          log(
            `${name}: ${error instanceof Error ? error.message : String(error)}`,
          ),
      });
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [secret]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame)
      watchFrameNavigation(frame, () => latest.current.onShouldStartLoad);
    latest.current.onLoadFinished?.();
  };

  return (
    <View style={[{ backgroundColor: "transparent" }, style]} testID={testID}>
      <iframe
        ref={frameRef}
        srcDoc={srcDoc}
        src={"url" in source ? source.url : undefined}
        title={title ?? ("url" in source ? source.url : "embedded page")}
        sandbox={SANDBOX}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        onLoad={onLoad}
        style={{
          border: 0,
          width: "100%",
          height: "100%",
          flex: 1,
          background: "transparent",
        }}
      />
    </View>
  );
}

function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}
