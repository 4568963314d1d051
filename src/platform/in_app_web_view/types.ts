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
 * Why the page a view was given did not load: no answer at all, an HTTP
 * error status on its document, no load within PLAYER_LOAD_LIMIT_MS, a body
 * that is not a page, or a media element of the page that failed.
 */
export type PageLoadFailure =
  "network" | "http" | "timeout" | "not a page" | "media";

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
  /**
   * Told once when the page the view was given fails to load (see
   * PageLoadFailure); later navigations inside the view are not judged.
   * Media failures are reported only for a page loaded by address on the
   * platforms (on web a frame of another origin cannot be seen into).
   */
  readonly onLoadFailed?: (failure: PageLoadFailure) => void;
  /**
   * Told each time an audio or video element of the page comes to its end.
   * Heard on the platforms for a page loaded by address (its top document;
   * not its sub-frames). On web the page runs in an origin the app cannot
   * see into, so it is never told there.
   */
  readonly onMediaEnded?: () => void;
  /**
   * The web content process of the view ended (Android renderer gone, iOS
   * content process terminated): the view can no longer be used and its
   * owner should build a new one.
   */
  readonly onProcessGone?: () => void;
  /**
   * True while the app is in the background: the view stops the playing
   * media of its top document when it turns true and after each load while it
   * stays true; nothing plays again by itself. On web the frame's document is
   * of another or an opaque origin, out of the app's reach, so nothing is done.
   */
  readonly paused?: boolean;
  /** Text of each console message of the page. */
  readonly onConsoleMessage?: (message: string) => void;
  readonly onEnterFullscreen?: () => void;
  readonly onExitFullscreen?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Accessible name of the embedded page. */
  readonly title?: string;
}
