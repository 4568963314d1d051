import { StateStore } from "./state_store";

class Counter extends StateStore<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: "a" });
  }
  bump(beforeNotify?: () => void): void {
    this.set({ count: this.state.count + 1 }, beforeNotify);
  }
  close(): void {
    this.dropListeners();
  }
}

describe("StateStore", () => {
  it("makes a new frozen state per change, keeping the fields not changed", () => {
    const store = new Counter();
    const before = store.getState();
    store.bump();
    expect(store.getState()).not.toBe(before);
    expect(store.getState()).toEqual({ count: 1, label: "a" });
    expect(Object.isFrozen(store.getState())).toBe(true);
    expect(before.count).toBe(0);
  });

  it("tells every listener once, even one that unsubscribes another while being told", () => {
    const store = new Counter();
    const heard: string[] = [];
    let stopSecond = () => {};
    store.subscribe(() => {
      heard.push(`first ${store.state.count}`);
      stopSecond();
    });
    stopSecond = store.subscribe(() =>
      heard.push(`second ${store.state.count}`),
    );
    store.bump();
    store.bump();
    expect(heard).toEqual(["first 1", "second 1", "first 2"]);
  });

  it("runs beforeNotify with the new state in place, before the listeners", () => {
    const store = new Counter();
    const order: string[] = [];
    store.subscribe(() => order.push("listener"));
    store.bump(() => order.push(`before ${store.state.count}`));
    expect(order).toEqual(["before 1", "listener"]);
  });

  it("tells nobody after the listeners are dropped", () => {
    const store = new Counter();
    const listener = jest.fn();
    store.subscribe(listener);
    store.close();
    store.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(store.state.count).toBe(1);
  });
});
