import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";

import { log } from "@/common/util/logger";
import type { LoadFailureReason } from "../web_view/iframe_loads";
import { RelayedWebView } from "../web_view/relayed_web_view";
import { sandboxForAddress } from "./frame_sandbox";
import type { InAppWebViewController, InAppWebViewProps } from "./types";

/** What the in-app view's frames may use; the relay's frame passes it on to the page. */
export const PLAYER_PAGE_ALLOW =
  "autoplay; fullscreen; encrypted-media; picture-in-picture";

/**
 * The in-app view on web for a player page of the site (MP4, HLS, a VIU
 * page of the site) when the app has an origin of its own: the page is held
 * by the site's relay document like a tab's page, so its load, its error
 * answer or a malformed answer, and the end of its media are known, and it
 * cannot fill the browser's history. A page loaded by address has no
 * bridge. Only the first load is judged: a failure after a page has been
 * shown is the page's own.
 */
export function RelayedPlayerPage(
  props: InAppWebViewProps & { url: string; appOrigin: string },
) {
  const { url, appOrigin, onCreated, paused, style, testID, title } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const judged = useRef(false);

  const controller = useMemo<InAppWebViewController>(
    () => ({
      evaluateJavascript: () => undefined,
      addJavaScriptHandler: () => undefined,
    }),
    [],
  );
  useEffect(() => {
    onCreated?.(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onLoadFailure = useCallback((reason: LoadFailureReason) => {
    if (judged.current) return;
    judged.current = true;
    log(`In-app web view: the page did not load (${reason})`);
    latest.current.onLoadFailed?.(reason);
  }, []);
  const onPageLoaded = useCallback(() => {
    judged.current = true;
    latest.current.onLoadFinished?.();
  }, []);
  const onMediaEnded = useCallback(() => latest.current.onMediaEnded?.(), []);

  return (
    <RelayedWebView
      url={url}
      appOrigin={appOrigin}
      errorStatusIsFailure
      frameSandbox={sandboxForAddress(url, appOrigin)}
      frameAllow={PLAYER_PAGE_ALLOW}
      onLoadFailure={onLoadFailure}
      onPageLoaded={onPageLoaded}
      onMediaEnded={onMediaEnded}
      paused={paused}
      style={[{ backgroundColor: "transparent" }, style]}
      testID={testID}
      title={title ?? url}
    />
  );
}
