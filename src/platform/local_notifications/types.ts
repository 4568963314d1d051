export type AndroidImportanceLevel = "default" | "high" | "max";
export type AndroidPriorityLevel = "default" | "high" | "max";

export interface AndroidChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: AndroidImportanceLevel;
}

/**
 * One local notification. A notification shown with the id of an earlier one
 * replaces it. On Android it plays the default sound, vibrates, keeps the
 * lights off, shows a launcher badge and goes away when tapped; its small icon
 * is the app's notification icon.
 */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  /** Handed back to the selection handler when the user taps the notification. */
  readonly payload: string;
  readonly android: {
    readonly channel: AndroidChannel;
    readonly priority: AndroidPriorityLevel;
  };
}

/** A notification of the app's that iOS reports while the app is in front. */
export interface ReceivedNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string;
}

export interface LocalNotificationSettings {
  /** Created at once on Android (so the system can ask for the notification permission). */
  readonly androidChannel: AndroidChannel;
  /** The user tapped a notification the app showed. */
  readonly onSelectNotification: (payload: string) => Promise<void>;
  /** iOS only: one of the app's notifications arrived while the app is in front. */
  readonly onReceivedInFront: (
    notification: ReceivedNotification,
  ) => Promise<void>;
}

export interface LocalNotificationsService {
  /**
   * Asks for alert, sound and badge permission, presents notifications (alert,
   * sound, badge) while the app is in front, and installs the two handlers.
   */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Completes when the platform has taken the notification. */
  show(notification: LocalNotification): Promise<void>;
}
