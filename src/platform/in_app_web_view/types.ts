import type { StyleProp, ViewStyle } from "react-native";

/** A page's call of a named handler; the handler gets the page's arguments as a list. */
export type JavaScriptHandler = (args: unknown[]) => void;

/** Handle on a created in-app web view. */
export interface InAppWebViewController {
  /** Evaluates the text as JavaScript in the page; the result is neither awaited nor read. */
  evaluateJavascript(source: string): void;
  /** Registers (or replaces) the handler the page reaches with the bridge call of that name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

/** What the view shows: HTML text with the base URL it is loaded under, or an address. */
export type InAppWebViewSource =
  | { readonly html: string; readonly baseUrl: string }
  | { readonly url: string };

/**
 * A navigation the view is about to make. The platform web views do not
 * expose the request's HTTP headers, so the decision has the address and
 * whether the navigation is of the view's top frame. iOS tells the frame
 * (the request's address against its main document's); Android reports no
 * frame and raises the hook only for top-frame loads and link activations,
 * so there a tap inside a sub-frame counts as top frame.
 */
export interface NavigationRequest {
  readonly url: string;
  readonly isTopFrame: boolean;
}

export type NavigationDecision = "allow" | "cancel";

/**
 * An in-app web view: JavaScript on, media without a user gesture, no
 * context menu, no zoom, no scrolling, transparent background, inline media
 * and AirPlay on iOS, no wide viewport on Android.
 */
export interface InAppWebViewProps {
  readonly source: InAppWebViewSource;
  /**
   * Put to every navigation before it happens. On web a frame offers no such
   * hook: only the link activations and `window.open` calls of a document of
   * the app's own origin are put to it; a cross-origin document's
   * navigations cannot be seen (it may still never navigate the app's
   * window: sandbox).
   */
  readonly onShouldStartLoad?: (
    request: NavigationRequest,
  ) => NavigationDecision;
  readonly onCreated?: (controller: InAppWebViewController) => void;
  readonly onLoadFinished?: () => void;
  /** Text of each console message of the page. */
  readonly onConsoleMessage?: (message: string) => void;
  readonly onEnterFullscreen?: () => void;
  readonly onExitFullscreen?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Accessible name of the embedded page. */
  readonly title?: string;
}
