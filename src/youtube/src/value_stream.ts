/** A listener's hold on a stream; `cancel` stops its deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

export interface ListenOptions {
  onDone?: () => void;
}

interface Listener<T> {
  onData: (value: T) => void;
  options: ListenOptions;
  active: boolean;
}

type Event<T> = { kind: "data"; value: T } | { kind: "done" };

/**
 * A broadcast stream: any number of listeners; each event is delivered, in
 * the order added, in a later microtask to the listeners present then, never
 * during the call that added it.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private readonly queue: Event<T>[] = [];
  private scheduled = false;
  private closed = false;
  private doneResolvers: (() => void)[] = [];

  listen(
    onData: (value: T) => void,
    options: ListenOptions = {},
  ): StreamSubscription {
    const listener: Listener<T> = { onData, options, active: true };
    if (this.closed && !this.scheduled) {
      // A closed stream tells a late listener only that it is done.
      queueMicrotask(() => options.onDone?.());
      return { cancel: () => undefined };
    }
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  /** Queues a value; adding to a closed stream is ignored. */
  add(value: T): void {
    this.push({ kind: "data", value });
  }

  /** Closes the stream after the values already added; completes once listeners were told. */
  close(): Promise<void> {
    if (!this.closed) {
      this.push({ kind: "done" });
      this.closed = true;
    }
    if (!this.scheduled) return Promise.resolve();
    return new Promise((resolve) => this.doneResolvers.push(resolve));
  }

  private push(event: Event<T>): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    while (this.queue.length > 0) {
      const event = this.queue.shift()!;
      for (const listener of [...this.listeners]) {
        if (listener.active) this.deliver(listener, event);
      }
    }
    this.scheduled = false;
    const resolvers = this.doneResolvers;
    this.doneResolvers = [];
    for (const resolve of resolvers) resolve();
  }

  private deliver(listener: Listener<T>, event: Event<T>): void {
    try {
      if (event.kind === "data") listener.onData(event.value);
      else {
        listener.options.onDone?.();
        this.drop(listener);
      }
    } catch (error) {
      // A failing listener must not stop the others.
      console.error(error);
    }
  }

  private drop(listener: Listener<T>): void {
    listener.active = false;
    this.listeners.delete(listener);
  }
}
