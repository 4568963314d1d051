import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import { useReportFirstDraw } from "@/common/ui/first_draw";
import { useIsShown } from "@/common/ui/shown";
import { FRAME_LOAD_LIMIT_MS, type LoadFailureReason } from "./iframe_loads";
import { FRAME_SANDBOX } from "./iframe_page";
import { useFramePlaced } from "./frame_placement";
import { frameSteps } from "./iframe_steps";
import { IframeHistory } from "./iframe_history";
import {
  readRelayMessage,
  relayAddress,
  relayMessage,
  type AppToRelay,
  type RelayedFailure,
} from "./relay_protocol";
import type { PlainWebViewProps, WebViewController } from "./types";

/** What the relay last said of its page. */
interface RelayedState {
  ready: boolean;
  failure: RelayedFailure | null;
  errorAnswer: boolean;
  /** The address of the page shown; null for a page of another origin, or none yet. */
  href: string | null;
  /** A new page's browser entry is made and its load has not come yet. */
  newPageComing: boolean;
}

const initialState = (): RelayedState => ({
  ready: false,
  failure: null,
  errorAnswer: false,
  href: null,
  newPageComing: false,
});

export interface RelayedWebViewProps extends PlainWebViewProps {
  /** The app window's origin, the only one the relay talks to. */
  readonly appOrigin: string;
  /** The relay frame's sandbox and permissions (the page's frame inside keeps no more). */
  readonly frameSandbox?: string;
  readonly frameAllow?: string;
  /** Told why, each time no page counts as shown (the in-app view's failures). */
  readonly onLoadFailure?: (reason: LoadFailureReason) => void;
  /** Told at each page the relay's frame loads. */
  readonly onPageLoaded?: () => void;
}

/**
 * The plain web view on web for a page of the site when the app has an
 * origin of its own: the frame holds the relay document of the site's
 * origin (relay_protocol.ts), which frames the page, and the view hears
 * only that frame's window at the site's origin. The relay does to the page
 * what the view does to a page of its own origin (index.web.tsx); the view
 * keeps the page history, joins it to the browser's and reports failures.
 * A relay that does not say it runs within the load limit counts as a
 * page that did not arrive, so Retry starts it over.
 */
export function RelayedWebView(props: RelayedWebViewProps) {
  const {
    url,
    appOrigin,
    frameSandbox,
    frameAllow,
    channelName,
    onCreated,
    errorStatusIsFailure,
    paused,
    historyKey,
    style,
    testID,
    title,
  } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const history = useRef(new IframeHistory());
  const state = useRef(initialState());
  const siteOrigin = useMemo(() => new URL(url).origin, [url]);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const shownAtStart = useIsShown();
  const placed = useFramePlaced(shownAtStart);
  const reportFirstDraw = useReportFirstDraw();
  const [generation, setGeneration] = useState(0);

  const failed = useRef(false);
  const setFailed = useCallback(
    (value: boolean, reason: LoadFailureReason = "timeout") => {
      if (failed.current === value) return;
      failed.current = value;
      latest.current.onLoadFailureChange?.(value);
      if (value) latest.current.onLoadFailure?.(reason);
    },
    [],
  );

  const send = useCallback(
    (message: AppToRelay) => {
      frameRef.current?.contentWindow?.postMessage(
        relayMessage(message),
        siteOrigin,
      );
    },
    [siteOrigin],
  );

  // The relay says it runs within the limit, or the tab counts as failed.
  useEffect(() => {
    if (!placed) return undefined;
    const timer = setTimeout(() => {
      if (!state.current.ready) setFailed(true);
    }, FRAME_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [placed, generation, setFailed]);

  useEffect(() => {
    if (!placed) return undefined;
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || event.source !== frame || event.origin !== siteOrigin)
        return;
      const message = readRelayMessage(event.data);
      if (message === null) return;
      const current = state.current;
      switch (message.type) {
        case "ready":
          current.ready = true;
          return;
        case "state":
          current.failure = message.failure;
          current.errorAnswer = message.errorAnswer;
          setFailed(message.failure !== null, message.failure?.reason);
          return;
        case "loaded":
          current.href = message.href;
          current.newPageComing = false;
          history.current.loaded(message.href, message.traversal);
          frameSteps.changed();
          reportFirstDraw();
          latest.current.onPageLoaded?.();
          return;
        case "channel":
          latest.current.onChannelMessage?.({
            data: message.data,
            origin: message.origin,
          });
          return;
        case "new-page": {
          // One browser entry for each page that then loads, however often the relay asks.
          const key = latest.current.historyKey;
          if (
            key !== undefined &&
            history.current.hasPage &&
            !current.newPageComing
          ) {
            current.newPageComing = true;
            history.current.expectNewPage();
            frameSteps.newPage(key);
          }
          send({ type: "entry-made", id: message.id });
          return;
        }
        case "media-ended":
          latest.current.onMediaEnded?.();
          return;
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [placed, siteOrigin, send, setFailed, reportFirstDraw]);

  const restart = useCallback(() => {
    history.current = new IframeHistory();
    state.current = initialState();
    setFailed(false);
    setGeneration((g) => g + 1);
    frameSteps.changed();
  }, [setFailed]);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => history.current.canGoBack(),
      goBack: () => {
        const target = history.current.backPosition;
        if (historyKey !== undefined && target >= 0)
          if (frameSteps.back(historyKey, target)) return;
        const address = history.current.back();
        if (address !== null) send({ type: "show", url: address });
      },
      restart,
      reload: () => {
        const { ready, failure, href } = state.current;
        // No relay, or a page of another origin shown: start over.
        if (!ready || (failure === null && href === null)) {
          restart();
          return;
        }
        if (failure === null || failure.loaded)
          history.current.reloadsCurrent();
        send({ type: "reload" });
      },
      showsErrorAnswer: () => state.current.errorAnswer,
    }),
    [send, restart, historyKey],
  );

  useEffect(() => {
    if (historyKey === undefined) return undefined;
    return frameSteps.add(historyKey, {
      position: () => history.current.position,
      // The relay's page comes in a frame the browser's history does not
      // hold (relay_document.ts): the view brings the entry's page itself.
      traversedTo: (position) => {
        history.current.traversedTo(position);
        const target = history.current.currentHref;
        if (target !== null && target !== state.current.href)
          send({ type: "show", url: target });
      },
    });
  }, [historyKey, send]);

  useEffect(() => {
    onCreated?.(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (paused) send({ type: "pause" });
  }, [paused, send]);

  const address = useMemo(
    () =>
      relayAddress({
        page: url,
        app: appOrigin,
        channelName: channelName ?? null,
        errorStatusIsFailure: errorStatusIsFailure === true,
        title: title ?? url,
      }),
    [url, appOrigin, channelName, errorStatusIsFailure, title],
  );

  return (
    <View style={style} testID={testID}>
      {placed && (
        <iframe
          key={generation}
          ref={frameRef}
          src={address}
          title={title ?? url}
          sandbox={frameSandbox ?? FRAME_SANDBOX}
          allow={frameAllow ?? "fullscreen"}
          style={{ border: 0, width: "100%", height: "100%", flex: 1 }}
        />
      )}
    </View>
  );
}
