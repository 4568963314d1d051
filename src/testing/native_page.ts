import { runInNewContext } from "node:vm";

import type { MountedWebView } from "../../jest/stand_ins/react_native_webview";

/**
 * Plays a page inside a native web view: a fresh window at `url` gets the
 * scripts the app injects before and after the page's content, then runs
 * `code`; whatever the page posts reaches the view's `onMessage` as
 * react-native-webview delivers it (the text, with the address the view shows).
 * The page holds one video element; `fireMediaEvent(type)` raises an event of
 * it as the document's capturing listeners hear it.
 */
export function runInPage(
  view: MountedWebView,
  url: string,
  code: string,
): void {
  const posted: string[] = [];
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const video = { tagName: "VIDEO", error: null };
  const document = {
    contentType: "text/html",
    fullscreenElement: null as unknown,
    querySelectorAll: () => [video],
    addEventListener: (type: string, listener: (event: object) => void) =>
      (listeners[type] ??= []).push(listener),
  };
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    console: { log: () => undefined },
    location: { href: url },
    document,
    /** Lets page code switch full screen as a video element would. */
    setFullscreen: (on: boolean) => {
      document.fullscreenElement = on ? {} : null;
      for (const listener of listeners.fullscreenchange ?? []) listener({});
    },
    fireMediaEvent: (type: string) => {
      for (const listener of listeners[type] ?? []) listener({ target: video });
    },
  };
  page.window = page;
  const { injectedJavaScriptBeforeContentLoaded, injectedJavaScript } =
    view.props;
  const scripts = [injectedJavaScriptBeforeContentLoaded, injectedJavaScript];
  for (const script of scripts)
    if (typeof script === "string") runInNewContext(script, page);
  runInNewContext(code, page);
  for (const text of posted)
    view.props.onMessage?.({ nativeEvent: { data: text, url } });
}
