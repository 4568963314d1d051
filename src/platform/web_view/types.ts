import type { StyleProp, ViewStyle } from "react-native";

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Starts the view over at its address, as when it was created: its page history is dropped. */
  restart(): void;
  /**
   * Loads again the page shown, or the page that did not arrive when the
   * last load failed; the page history stays.
   */
  reload(): void;
  /** True while the page shown is one that answered with an HTTP error status. */
  showsErrorAnswer(): boolean;
}

/** A text that a page posted on a named channel, with the origin of the page that posted it. */
export interface ChannelMessage {
  readonly data: string;
  /** Origin of the sending page; null when it cannot be known. */
  readonly origin: string | null;
}

/**
 * A plain web view: one page by address, JavaScript on, every navigation the
 * page starts carried out inside the view (new-window links too), no
 * debugging, no swipe navigation, media only after a user action. Only the
 * top document may post on the channel.
 */
export interface PlainWebViewProps {
  readonly url: string;
  /** Name of the global object the page calls `postMessage(text)` on. */
  readonly channelName?: string;
  readonly onChannelMessage?: (message: ChannelMessage) => void;
  readonly onCreated?: (controller: WebViewController) => void;
  /**
   * Told true when no page arrived for the load shown (a network, name or
   * TLS error, a time-out, the platform's own error page), and false when a
   * page loads again. An HTTP error answer that carries a page is a page: it
   * is shown.
   */
  readonly onLoadFailureChange?: (failed: boolean) => void;
  /**
   * For a player page, whose error answer is nothing to watch: an HTTP error
   * status on the page itself counts as no page too.
   */
  readonly errorStatusIsFailure?: boolean;
  /** A pull on the page reloads it, where the platform offers that (iOS). */
  readonly pullToRefresh?: boolean;
  /**
   * True while the app is in the background: the view stops the media of its
   * page (the page's scripts keep running where the platform lets them).
   */
  readonly paused?: boolean;
  /**
   * Told each time an audio or video element of the top document comes to
   * its end (not those of its sub-frames). On web only a page of the app's
   * own origin can be heard; one of another origin is never told.
   */
  readonly onMediaEnded?: () => void;
  /**
   * Web: the name under which the view's page steps join the browser's
   * history (iframe_steps.ts), so Back and Forward step through its pages.
   */
  readonly historyKey?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Accessible name of the embedded page. */
  readonly title?: string;
}
