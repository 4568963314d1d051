import { useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import { framesMayStart } from "./frame_start";
import { IframeHistory } from "./iframe_history";
import type { PlainWebViewProps, WebViewController } from "./types";

/**
 * Web stand-in for the plain web view: an iframe. A same-origin page gets the
 * channel object injected into its window after every load; the view keeps
 * its own history so that going back stays inside this frame.
 */
export function PlainWebView(props: PlainWebViewProps) {
  const {
    url,
    channelName,
    onChannelMessage,
    onCreated,
    style,
    testID,
    title,
  } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The frame goes in once a screen's first requests allow (frame_start.ts).
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    let live = true;
    void framesMayStart().then(() => {
      if (live) setPlaced(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const history = useMemo(() => new IframeHistory(), []);
  const onMessageRef = useRef(onChannelMessage);
  useEffect(() => {
    onMessageRef.current = onChannelMessage;
  }, [onChannelMessage]);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: async () => history.canGoBack(),
      goBack: () => {
        const frame = frameRef.current?.contentWindow;
        const previous = history.back();
        if (frame && previous !== null) frame.location.replace(previous);
      },
    }),
    [history],
  );

  useEffect(() => {
    onCreated?.(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onLoad = () => {
    const frame = frameRef.current?.contentWindow;
    if (!frame) return;
    let href: string | null = null;
    try {
      href = frame.location.href;
    } catch {
      // A page of another origin cannot be read (nor given the channel).
    }
    history.loaded(href);
    if (href === null || !channelName) return;
    const pageOrigin = frame.location.origin;
    const channel = Object.freeze({
      postMessage: (text: unknown) =>
        onMessageRef.current?.({ data: String(text), origin: pageOrigin }),
    });
    Object.defineProperty(frame, channelName, {
      value: channel,
      configurable: true,
    });
  };

  return (
    <View style={style} testID={testID}>
      {placed && (
        <iframe
          ref={frameRef}
          src={url}
          title={title ?? url}
          onLoad={onLoad}
          allow="fullscreen"
          style={{ border: 0, width: "100%", height: "100%", flex: 1 }}
        />
      )}
    </View>
  );
}
