import type { FrameService } from "./types";

/**
 * Runs a task at once unless `held`; a held task waits for `drawFrame()`, so a
 * test can look at what the first frame holds.
 */
export class FakeFrames implements FrameService {
  held = false;
  private readonly waiting = new Set<() => void>();

  afterFirstFrame(task: () => void): () => void {
    if (!this.held) {
      task();
      return () => undefined;
    }
    this.waiting.add(task);
    return () => this.waiting.delete(task);
  }

  drawFrame(): void {
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  }
}
