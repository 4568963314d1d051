import type { PushHandlers, PushMessagingService, PushPayload } from "./types";

/** Records the set-up and lets a test deliver messages to the registered handlers. */
export class FakePushMessaging implements PushMessagingService {
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  private handlers: PushHandlers | null = null;

  async requestPermission(): Promise<void> {
    this.calls.push("requestPermission");
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push("subscribeToTopic");
    this.topics.push(topic);
  }
  setHandlers(handlers: PushHandlers): void {
    this.calls.push("setHandlers");
    this.handlers = handlers;
  }

  message(payload: PushPayload): Promise<void> {
    return this.registered().onMessage(payload);
  }
  launch(payload: PushPayload): Promise<void> {
    return this.registered().onLaunch(payload);
  }
  resume(payload: PushPayload): Promise<void> {
    return this.registered().onResume(payload);
  }
  private registered(): PushHandlers {
    if (!this.handlers) throw new Error("no push handlers registered");
    return this.handlers;
  }
}
