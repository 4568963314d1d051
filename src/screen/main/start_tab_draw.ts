/** Longest the other tabs wait, from the first frame, for the start tab to draw. */
export const START_TAB_WAIT_MS = 2000;

/**
 * Whether the tab the app opens on has drawn what it first shows; the main
 * screen puts the rest of its start-up work after it.
 */
export class StartTabDraw {
  private drawn = false;
  private readonly waiting = new Set<() => void>();

  /** Called by the start tab's views; only the first call counts. */
  readonly report = (): void => {
    if (this.drawn) return;
    this.drawn = true;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  };

  /** Runs `task` once the start tab has drawn (at once if it has); the result cancels it. */
  whenDrawn(task: () => void): () => void {
    if (this.drawn) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    return () => this.waiting.delete(task);
  }
}
