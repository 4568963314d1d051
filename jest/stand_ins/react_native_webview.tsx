/*
 * react-native-webview ships no Jest mock. This stand-in renders a View that
 * carries every prop the app passes, and records each mounted view with the
 * ref methods the app calls, so tests can read props and play the page.
 */
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import { View } from "react-native";

export interface MountedWebView {
  props: Record<string, any>;
  readonly injected: string[];
  goBackCount: number;
  reloadCount: number;
  mounted: boolean;
  /** Plays the page's side of `goBack`, when a test has set it. */
  onGoBack?: () => void;
}

/** Told of each view as it mounts, so a test harness can attach its page to it. */
export const WebViewMountContext = createContext<
  ((view: MountedWebView) => void) | null
>(null);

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
  const onMount = useContext(WebViewMountContext);
  useEffect(() => {
    mountedWebViews.push(view);
    onMount?.(view);
    return () => {
      view.mounted = false;
    };
    // Told once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.injected.push(script),
      goBack: () => {
        view.goBackCount += 1;
        view.onGoBack?.();
      },
      goForward: () => undefined,
      reload: () => (view.reloadCount += 1),
      stopLoading: () => undefined,
      requestFocus: () => undefined,
      postMessage: () => undefined,
      clearCache: () => undefined,
    }),
    [view],
  );
  // The view is always found as "native-webview"; the app's own test id marks a wrapper.
  const native = <View {...props} testID="native-webview" />;
  return props.testID ? <View testID={props.testID}>{native}</View> : native;
});

export default WebView;
