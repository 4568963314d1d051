import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { View } from "react-native";

import {
  dispatchBridgeMessage,
  evaluateCommand,
  newBridgeSecret,
  withBridgeBootstrap,
} from "./bridge";
import { WRITTEN_PAGE_SANDBOX, sandboxForAddress } from "./frame_sandbox";
import { frameLoadFailure, watchFrameEntries } from "./frame_load_failure";
import type {
  InAppWebViewController,
  InAppWebViewProps,
  JavaScriptHandler,
  PageLoadFailure,
} from "./types";
import { log } from "../../common/logger";
import { PLAYER_LOAD_LIMIT_MS } from "../../common/settings";

/**
 * The in-app web view on web: an iframe that never shares the app's origin
 * (frame_sandbox.ts). An HTML text becomes the frame's `srcdoc` (with the
 * bridge script and its load's secret first, and the base URL as <base>);
 * bridge messages are taken only from that frame's own window and with that
 * secret, and JavaScript is posted to it to be evaluated there. A page loaded
 * by address gets no bridge. Browsers offer no hook before a frame navigates,
 * and a frame of another origin cannot be seen into, so on web navigations
 * are not put to `onShouldStartLoad`. A first load that fails, or does not
 * come within PLAYER_LOAD_LIMIT_MS, is reported to `onLoadFailed`.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const { source, onCreated, style, testID, title } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(new Map<string, JavaScriptHandler>());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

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
  const secretRef = useRef(secret);
  useLayoutEffect(() => {
    secretRef.current = secret;
  }, [secret]);

  const controller = useMemo<InAppWebViewController>(
    () => ({
      evaluateJavascript: (text) => {
        const frame = frameRef.current?.contentWindow;
        const key = secretRef.current;
        if (!frame || key === null) return;
        // The page's origin is its own: "*" is the only target that reaches it.
        frame.postMessage(evaluateCommand(key, text), "*");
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

  const address = "url" in source ? source.url : null;
  // Only the first load of each page given is judged, within the time limit.
  const firstLoad = useRef<FirstLoad | null>(null);
  const report = useCallback((load: FirstLoad, failure: PageLoadFailure) => {
    if (load.reported) return;
    load.reported = true;
    log(`In-app web view: the page did not load (${failure})`);
    latest.current.onLoadFailed?.(failure);
  }, []);
  // Set up in the commit, before the frame can load.
  useLayoutEffect(() => {
    const load = newFirstLoad();
    firstLoad.current = load;
    const timer = setTimeout(() => {
      if (load.pending) report(load, "timeout");
    }, PLAYER_LOAD_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      load.frames.stop();
    };
  }, [srcDoc, address, report]);

  const onLoad = () => {
    const load = firstLoad.current;
    if (load?.pending) {
      load.pending = false;
      const failure =
        address === null
          ? null
          : frameLoadFailure(
              address,
              window.location.origin,
              load.frames.entries(),
            );
      load.frames.stop();
      if (failure) report(load, failure);
    }
    latest.current.onLoadFinished?.();
  };

  const sandbox =
    address === null
      ? WRITTEN_PAGE_SANDBOX
      : sandboxForAddress(address, window.location.origin);
  return (
    <View style={[{ backgroundColor: "transparent" }, style]} testID={testID}>
      <iframe
        // A frame's sandbox holds from its next load only: a new one per sandbox.
        key={sandbox}
        ref={frameRef}
        srcDoc={srcDoc}
        src={address ?? undefined}
        title={title ?? address ?? "embedded page"}
        sandbox={sandbox}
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

interface FirstLoad {
  pending: boolean;
  reported: boolean;
  readonly frames: ReturnType<typeof watchFrameEntries>;
}

function newFirstLoad(): FirstLoad {
  return { pending: true, reported: false, frames: watchFrameEntries() };
}

function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}
