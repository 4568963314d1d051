/*
 * react-native-webview ships no Jest mock. This stand-in renders a View that
 * carries every prop the app passes, and records each mounted view with the
 * ref methods the app calls, so tests can read props and play the page.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";

export interface MountedWebView {
  props: Record<string, any>;
  readonly injected: string[];
  goBackCount: number;
  reloadCount: number;
  mounted: boolean;
}

/** Every web view mounted in this test file, oldest first. */
export const mountedWebViews: MountedWebView[] = [];

export const WebView = forwardRef(function WebView(
  props: Record<string, any>,
  ref,
) {
  const record = useRef<MountedWebView | null>(null);
  if (!record.current) {
    record.current = {
      props,
      injected: [],
      goBackCount: 0,
      reloadCount: 0,
      mounted: true,
    };
  }
  const view = record.current;
  view.props = props;
  useEffect(() => {
    mountedWebViews.push(view);
    return () => {
      view.mounted = false;
    };
  }, [view]);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.injected.push(script),
      goBack: () => (view.goBackCount += 1),
      goForward: () => undefined,
      reload: () => (view.reloadCount += 1),
      stopLoading: () => undefined,
      requestFocus: () => undefined,
      postMessage: () => undefined,
      clearCache: () => undefined,
    }),
    [view],
  );
  return <View {...props} testID={props.testID ?? "native-webview"} />;
});

export default WebView;
