import type { StyleProp, ViewStyle } from "react-native";

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

/** A text that a page posted on a named channel, with the origin of the page that posted it. */
export interface ChannelMessage {
  readonly data: string;
  /** Origin of the sending page; null when it cannot be known. */
  readonly origin: string | null;
}

/**
 * A plain web view: one page by address, JavaScript on, every navigation the
 * page starts carried out inside the view, no debugging, no swipe navigation,
 * media only after a user action.
 */
export interface PlainWebViewProps {
  readonly url: string;
  /** Name of the global object the page calls `postMessage(text)` on. */
  readonly channelName?: string;
  readonly onChannelMessage?: (message: ChannelMessage) => void;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Accessible name of the embedded page. */
  readonly title?: string;
}
