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
import {
  awaitsFrameEntry,
  frameLoadFailure,
  watchFrameEntries,
} from "./frame_load_failure";
import { withHistoryGuard } from "./history_guard_script";
import { PLAYER_PAGE_ALLOW, RelayedPlayerPage } from "./relayed_player_page";
import {
  PLAYER_FRAME_PATH,
  PLAYER_FRAME_READY,
  PLAYER_FRAME_SANDBOX,
  PLAYER_PAGE_KIND,
  WRITTEN_PAGE_SANDBOX,
  sandboxForAddress,
} from "./frame_sandbox";
import type {
  InAppWebViewController,
  InAppWebViewProps,
  JavaScriptHandler,
  PageLoadFailure,
} from "./types";
import { log } from "@/common/util/logger";
import {
  PLAYER_LOAD_LIMIT_MS,
  playerFrameOrigin,
  siteOrigin,
} from "@/common/util/settings";
import { showsThroughRelay } from "@/platform/web_view/relay_protocol";

/**
 * The in-app web view on web: an iframe that never shares the app's origin
 * (frame_sandbox.ts). An HTML text gets the bridge script and its load's
 * secret first and the base URL as <base>; it is handed by message to the
 * player frame of the player frame origin when the settings name one, else
 * it becomes the frame's `srcdoc` in an opaque origin. Bridge messages are
 * taken only from that frame's window (and origin) and with that secret;
 * JavaScript is posted to it to be evaluated there. A page loaded by address
 * gets no bridge. Browsers offer no hook before a frame navigates, and a
 * frame of another origin cannot be seen into, so on web navigations are
 * not put to `onShouldStartLoad`. A first load that fails, or does not come
 * within PLAYER_LOAD_LIMIT_MS, is reported to `onLoadFailed`. A player page
 * of the site, when the app has an origin of its own, is held by the site's
 * relay document instead (relayed_player_page.tsx).
 */
export function InAppWebView(props: InAppWebViewProps) {
  const address = "url" in props.source ? props.source.url : null;
  const appOrigin = window.location.origin;
  return address !== null &&
    showsThroughRelay(address, appOrigin, siteOrigin()) ? (
    <RelayedPlayerPage {...props} url={address} appOrigin={appOrigin} />
  ) : (
    <FramedInAppWebView {...props} />
  );
}

/** The in-app view's own iframe (above). */
function FramedInAppWebView(props: InAppWebViewProps) {
  const { source, onCreated, style, testID, title } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(new Map<string, JavaScriptHandler>());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const written = useMemo(() => {
    if (!("html" in source)) return null;
    const secret = newBridgeSecret();
    const frameOrigin = playerFrameOrigin();
    const page = withBase(
      withHistoryGuard(
        withBridgeBootstrap(source.html, "web", secret, window.location.origin),
      ),
      source.baseUrl,
    );
    return { secret, page, frameOrigin, handedOver: false };
  }, [source]);
  const writtenRef = useRef(written);
  useLayoutEffect(() => {
    writtenRef.current = written;
  }, [written]);

  const controller = useMemo<InAppWebViewController>(
    () => ({
      evaluateJavascript: (text) => {
        const frame = frameRef.current?.contentWindow;
        const page = writtenRef.current;
        if (!frame || page === null) return;
        // An opaque origin can only be reached with "*".
        frame.postMessage(
          evaluateCommand(page.secret, text),
          page.frameOrigin ?? "*",
        );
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
    if (written === null) return;
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || event.source !== frame) return;
      if (written.frameOrigin !== null) {
        if (event.origin !== written.frameOrigin) return;
        if (event.data === PLAYER_FRAME_READY) {
          if (written.handedOver) return;
          written.handedOver = true;
          frame.postMessage(
            JSON.stringify({ kind: PLAYER_PAGE_KIND, html: written.page }),
            written.frameOrigin,
          );
          return;
        }
      }
      const current = latest.current;
      dispatchBridgeMessage(event.data, {
        secret: written.secret,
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
  }, [written]);

  const address = "url" in source ? source.url : null;
  // Only the first load of each page given is judged, within the time limit.
  const firstLoad = useRef<FirstLoad | null>(null);
  const report = useCallback((load: FirstLoad, failure: PageLoadFailure) => {
    if (load.reported) return;
    load.reported = true;
    log(`In-app web view: the page did not load (${failure})`);
    latest.current.onLoadFailed?.(failure);
  }, []);
  /** The first load's failure, once what the browser tells of it is there. */
  const judge = useCallback(
    (load: FirstLoad) => {
      if (address === null) {
        load.frames.stop();
        return;
      }
      const entries = load.frames.entries();
      const origin = window.location.origin;
      if (awaitsFrameEntry(address, origin, entries)) return;
      load.awaitingEntry = false;
      load.frames.stop();
      const failure = frameLoadFailure(address, origin, entries);
      if (failure) report(load, failure);
    },
    [address, report],
  );
  // Set up in the commit, before the frame can load.
  useLayoutEffect(() => {
    const load = newFirstLoad(() => {
      if (load.awaitingEntry) judge(load);
    });
    firstLoad.current = load;
    const timer = setTimeout(() => {
      if (load.pending) report(load, "timeout");
    }, PLAYER_LOAD_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      load.frames.stop();
    };
  }, [written, address, report, judge]);

  const onLoad = () => {
    const load = firstLoad.current;
    if (load?.pending) {
      load.pending = false;
      load.awaitingEntry = true;
      judge(load);
    } else if (written !== null) {
      // A written page finishes loading once; later loads are its frame's own.
      return;
    }
    latest.current.onLoadFinished?.();
  };

  const frameSource =
    address !== null
      ? {
          src: address,
          sandbox: sandboxForAddress(address, window.location.origin),
        }
      : written?.frameOrigin
        ? {
            src: `${written.frameOrigin}${PLAYER_FRAME_PATH}`,
            sandbox: PLAYER_FRAME_SANDBOX,
          }
        : { srcDoc: written?.page, sandbox: WRITTEN_PAGE_SANDBOX };
  return (
    <View style={[{ backgroundColor: "transparent" }, style]} testID={testID}>
      <iframe
        // A frame's sandbox holds from its next load only: a new one per sandbox.
        key={frameSource.sandbox}
        ref={frameRef}
        {...frameSource}
        title={title ?? address ?? "embedded page"}
        allow={PLAYER_PAGE_ALLOW}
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
  /** Loaded, and its frame entry not come yet (a failure may still be told). */
  awaitingEntry: boolean;
  reported: boolean;
  readonly frames: ReturnType<typeof watchFrameEntries>;
}

function newFirstLoad(onEntries: () => void): FirstLoad {
  return {
    pending: true,
    awaitingEntry: false,
    reported: false,
    frames: watchFrameEntries(onEntries),
  };
}

function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}
