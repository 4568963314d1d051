import type { AppLifecycleService, AppLifecycleState } from "./types";

export class FakeAppLifecycle implements AppLifecycleService {
  private state: AppLifecycleState = "active";
  private listeners = new Set<(state: AppLifecycleState) => void>();

  current(): AppLifecycleState {
    return this.state;
  }
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Moves the app to the given state and tells the listeners. */
  set(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
