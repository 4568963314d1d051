import { useEffect, useMemo } from "react";
import { View } from "react-native";

import type {
  InAppWebViewController,
  InAppWebViewProps,
  InAppWebViewSource,
  JavaScriptHandler,
  NavigationDecision,
  NavigationRequest,
  PageLoadFailure,
} from "./types";

/** One in-app web view in a test: records what the app evaluates, and plays the page's part. */
export class FakeInAppWebPage implements InAppWebViewController {
  readonly evaluated: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  props: InAppWebViewProps;

  constructor(props: InAppWebViewProps) {
    this.props = props;
  }
  get source(): InAppWebViewSource {
    return this.props.source;
  }
  evaluateJavascript(source: string): void {
    this.evaluated.push(source);
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }
  /** The page calls a named handler; a missing handler is ignored, as on the platforms. */
  callHandler(name: string, ...args: unknown[]): void {
    this.handlers.get(name)?.(args);
  }
  /** The view reports that the page it was given did not load. */
  failLoad(failure: PageLoadFailure): void {
    this.props.onLoadFailed?.(failure);
  }
  /** A media element of the page comes to its end. */
  endMedia(): void {
    this.props.onMediaEnded?.();
  }
  /** The view's web content process ends. */
  processGone(): void {
    this.props.onProcessGone?.();
  }
  finishLoading(): void {
    this.props.onLoadFinished?.();
  }
  console(message: string): void {
    this.props.onConsoleMessage?.(message);
  }
  enterFullscreen(): void {
    this.props.onEnterFullscreen?.();
  }
  exitFullscreen(): void {
    this.props.onExitFullscreen?.();
  }
  /** Asks the view's decision about a navigation (allowed when the view has no hook). */
  navigate(request: NavigationRequest): NavigationDecision {
    return this.props.onShouldStartLoad?.(request) ?? "allow";
  }
}

export function createFakeInAppWebView() {
  /** Every view created, oldest first. */
  const pages: FakeInAppWebPage[] = [];
  function FakeInAppWebView(props: InAppWebViewProps) {
    // A page lives as long as the view does, as on the platforms.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const page = useMemo(() => new FakeInAppWebPage(props), []);
    page.props = props;
    const { onCreated } = props;
    useEffect(() => {
      pages.push(page);
      onCreated?.(page);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [page]);
    return <View testID={props.testID ?? "in-app-web-view"} />;
  }
  return { FakeInAppWebView, pages };
}
