/**
 * A push message as the app reads it: a map of text keys to values. The keys
 * the app uses are "tab", "alert" and "data" (a nested map that may hold the
 * first two instead of the top level).
 */
export type PushPayload = Readonly<Record<string, unknown>>;

/** Handles one message; started and not awaited by the service. */
export type PushHandler = (payload: PushPayload) => Promise<void>;

export interface PushHandlers {
  /** A message arrived while the app is in front. */
  readonly onMessage: PushHandler;
  /** The app was started from a notification. */
  readonly onLaunch: PushHandler;
  /** The app came back from the background through a notification. */
  readonly onResume: PushHandler;
}

export interface PushMessagingService {
  /** Asks for alert, sound and badge permission on iOS; elsewhere does nothing. */
  requestPermission(): Promise<void>;
  /** Resolves once subscribed; tries again after failures while the app runs. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Registers the handlers for the life of the app. */
  setHandlers(handlers: PushHandlers): void;
}
