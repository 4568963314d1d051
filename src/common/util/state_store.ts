/**
 * The observable state of a screen's plain logic class: the view reads it
 * with `useSyncExternalStore(store.subscribe, store.getState)`. Each change
 * makes a new frozen state object and tells every listener once.
 */
export abstract class StateStore<S extends object> {
  private current: Readonly<S>;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = Object.freeze({ ...initial });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): Readonly<S> => this.current;

  get state(): Readonly<S> {
    return this.current;
  }

  /**
   * Applies the changes; `beforeNotify` runs once the new state is in place
   * and before any listener hears of it.
   */
  protected set(changes: Partial<S>, beforeNotify?: () => void): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    beforeNotify?.();
    // A copy: a listener may unsubscribe (or subscribe) while being told.
    for (const listener of [...this.listeners]) listener();
  }

  /** Nobody hears of later changes (the screen has closed). */
  protected dropListeners(): void {
    this.listeners.clear();
  }
}
