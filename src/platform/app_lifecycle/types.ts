export type AppLifecycleState = "active" | "background";

export interface AppLifecycleService {
  current(): AppLifecycleState;
  /** Called on every change between front and background; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
