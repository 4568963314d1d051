import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsService,
  ReceivedNotification,
} from "./types";

/** Keeps the visible notifications by id, as the platform's tray would, and lets a test tap them. */
export class FakeLocalNotifications implements LocalNotificationsService {
  settings: LocalNotificationSettings | null = null;
  readonly shown: LocalNotification[] = [];
  private readonly tray = new Map<number, LocalNotification>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
  }

  /** The notifications currently visible, oldest first. */
  visible(): LocalNotification[] {
    return [...this.tray.values()];
  }
  /** Taps a visible notification: it goes away and its payload reaches the selection handler. */
  tap(id: number): Promise<void> {
    const notification = this.tray.get(id);
    if (!notification || !this.settings)
      throw new Error(`no notification ${id} to tap`);
    this.tray.delete(id);
    return this.settings.onSelectNotification(notification.payload);
  }
  /** Reports a notification as iOS does while the app is in front. */
  receiveInFront(notification: ReceivedNotification): Promise<void> {
    if (!this.settings) throw new Error("not initialised");
    return this.settings.onReceivedInFront(notification);
  }
}
