import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { View } from "react-native";

import { useReportFirstDraw } from "@/common/ui/first_draw";
import { useIsShown } from "@/common/ui/shown";
import { siteOrigin } from "@/common/util/settings";
import { moveShellFrame, takeShellFrame } from "./shell_frame";
import { useFramePlaced } from "./frame_placement";
import { FrameLoads } from "./iframe_loads";
import {
  FRAME_SANDBOX,
  guardInitialWindow,
  pauseFrameMedia,
  readableHref,
  takeFramePage,
} from "./iframe_page";
import { frameSteps } from "./iframe_steps";
import { IframeHistory } from "./iframe_history";
import { showsThroughRelay } from "./relay_protocol";
import { RelayedWebView } from "./relayed_web_view";
import type { PlainWebViewProps, WebViewController } from "./types";

const FRAME_STYLE = {
  border: "0",
  width: "100%",
  height: "100%",
  flex: "1",
} as const;

/**
 * Web stand-in for the plain web view: an iframe. A page of the site, when
 * the app is served from an origin of its own, is held by the relay
 * document of the site's origin (relayed_web_view.tsx); any other page by
 * the frame itself (below).
 */
export function PlainWebView(props: PlainWebViewProps) {
  const appOrigin = window.location.origin;
  return showsThroughRelay(props.url, appOrigin, siteOrigin()) ? (
    <RelayedWebView {...props} appOrigin={appOrigin} />
  ) : (
    <FramedWebView {...props} />
  );
}

/**
 * The page in an iframe of the view's own. A same-origin page gets the
 * channel object on its own window after every load, and only calls made by
 * the document the frame shows now are heard; the view keeps its own history
 * so that going back stays inside this frame. A load that fails, or does not
 * arrive in time, is reported (iframe_loads.ts).
 */
function FramedWebView(props: PlainWebViewProps) {
  const {
    url,
    channelName,
    onChannelMessage,
    onCreated,
    onLoadFailureChange,
    errorStatusIsFailure,
    paused,
    historyKey,
    style,
    testID,
    title,
  } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const history = useRef(new IframeHistory());
  // A new page in the frame makes its browser history entry first.
  const historyKeyRef = useRef(historyKey);
  useEffect(() => {
    historyKeyRef.current = historyKey;
  }, [historyKey]);
  const onNewPage = useCallback(() => {
    const key = historyKeyRef.current;
    // The frame's first page (leaving its initial blank document) is no step.
    if (key === undefined || !history.current.hasPage) return;
    history.current.expectNewPage();
    frameSteps.newPage(key);
  }, []);
  // The frame's initial blank window is guarded as soon as the frame is in:
  // a page of the app's origin inherits it, guard and all.
  const attachFrame = useCallback(
    (element: HTMLIFrameElement | null) => {
      frameRef.current = element;
      if (element) guardInitialWindow(element, onNewPage);
    },
    [onNewPage],
  );
  // A view on screen when it is made puts its frame in at once; a hidden one
  // once a screen's first requests allow (iframe_start.ts).
  const shownAtStart = useIsShown();
  const placed = useFramePlaced(shownAtStart);
  // The page's static shell may have this view's first frame loading already.
  const [adopted] = useState(() => (shownAtStart ? takeShellFrame(url) : null));
  // On web a view's ref is its element.
  const containerRef = useRef<HTMLElement | null>(null);
  const setContainer = useCallback((node: unknown) => {
    containerRef.current = node as HTMLElement | null;
  }, []);
  const reportFirstDraw = useReportFirstDraw();
  // A restart puts in a new frame, with a history of its own.
  const [generation, setGeneration] = useState(0);
  const onMessageRef = useRef(onChannelMessage);
  useEffect(() => {
    onMessageRef.current = onChannelMessage;
  }, [onChannelMessage]);
  const onMediaEndedRef = useRef(props.onMediaEnded);
  useEffect(() => {
    onMediaEndedRef.current = props.onMediaEnded;
  }, [props.onMediaEnded]);
  const [loads] = useState(
    () =>
      new FrameLoads(window.location.origin, {
        errorStatusIsFailure: errorStatusIsFailure === true,
      }),
  );
  useEffect(() => {
    loads.listen((failed) => onLoadFailureChange?.(failed));
  }, [loads, onLoadFailureChange]);
  useEffect(() => () => loads.dispose(), [loads]);

  const show = useCallback(
    (target: string | null) => {
      const frame = frameRef.current?.contentWindow;
      if (!frame || target === null) return;
      loads.expect(target);
      frame.location.replace(target);
      frameSteps.changed();
    },
    [loads],
  );
  const restart = useCallback(() => {
    // The frame taken from the shell is the first generation's: it goes.
    if (frameRef.current === adopted) adopted?.remove();
    history.current = new IframeHistory();
    loads.reset();
    setGeneration((g) => g + 1);
    frameSteps.changed();
  }, [loads, adopted]);
  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => history.current.canGoBack(),
      goBack: () => {
        const target = history.current.backPosition;
        if (historyKey !== undefined && target >= 0)
          if (frameSteps.back(historyKey, target)) return;
        show(history.current.back());
      },
      restart,
      reload: () => {
        const frame = frameRef.current?.contentWindow;
        const failed = loads.failure();
        const shown = failed === null && frame ? readableHref(frame) : null;
        const target = failed?.url ?? shown;
        // A page of another origin cannot be told to reload, nor its address read.
        if (!frame || target == null) {
          restart();
          return;
        }
        if (failed === null || failed.loaded) history.current.reloadsCurrent();
        loads.retry(target);
        if (shown !== null) frame.location.reload();
        else frame.location.replace(target);
      },
      showsErrorAnswer: () => loads.showsErrorAnswer(),
    }),
    [loads, show, restart, historyKey],
  );

  useEffect(() => {
    if (historyKey === undefined) return undefined;
    return frameSteps.add(historyKey, {
      position: () => history.current.position,
      traversedTo: (position) => history.current.traversedTo(position),
    });
  }, [historyKey, show]);

  useEffect(() => {
    onCreated?.(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (paused) pauseFrameMedia(frameRef.current?.contentWindow);
  }, [paused]);

  // Each frame put in loads the start address. Told in the commit that puts
  // the frame in, before the browser can run the frame's load event (a
  // dropped connection's error page loads at once).
  useLayoutEffect(() => {
    if (placed) loads.expect(url);
  }, [placed, generation, url, loads]);

  const onLoad = useCallback(() => {
    const frame = frameRef.current?.contentWindow;
    if (!frame) return;
    const { href, traversal } = takeFramePage(frame, {
      loads,
      onNewPage,
      channelName,
      currentWindow: () => frameRef.current?.contentWindow ?? null,
      onChannelMessage: (message) => onMessageRef.current?.(message),
      onMediaEnded: () => onMediaEndedRef.current?.(),
    });
    // The frame's initial blank document is no page of its history.
    if (href !== "about:blank") history.current.loaded(href, traversal);
    frameSteps.changed();
    reportFirstDraw();
  }, [channelName, loads, reportFirstDraw, onNewPage]);

  // The shell's frame moves into this view as it is, loaded or on its way,
  // and from then on is this view's first frame like one it put in itself.
  const onLoadRef = useRef(onLoad);
  useLayoutEffect(() => {
    onLoadRef.current = onLoad;
  }, [onLoad]);
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!adopted || !container) return undefined;
    return moveShellFrame(adopted, container, {
      title: title ?? url,
      style: FRAME_STYLE,
      onLoad: () => onLoadRef.current(),
      onPlaced: attachFrame,
    });
    // Once: the frame is this view's from its first commit on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ownFrame = placed && !(adopted !== null && generation === 0);
  return (
    <View style={style} testID={testID} ref={setContainer}>
      {ownFrame && (
        <iframe
          key={generation}
          ref={attachFrame}
          src={url}
          title={title ?? url}
          onLoad={onLoad}
          sandbox={FRAME_SANDBOX}
          allow="fullscreen"
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}
