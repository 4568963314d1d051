/** A web page view's own page history, as the browser's history follows it. */
export interface FrameSteps {
  /** The entry shown, counted from the view's first page. */
  position(): number;
  /** The browser has brought the view to the entry at `position` (Back, Forward). */
  traversedTo(position: number): void;
}

/** What the browser's history does for the views' own steps. */
export interface FrameStepHandler {
  /** A view is about to show a new page, at `position`: a new browser entry is made first. */
  newPage(key: string, position: number): void;
  /**
   * A view's own step back to `position`: true when the browser's history
   * takes it (it steps back and brings the view there itself), false when
   * the view steps by itself.
   */
  back(key: string, position: number): boolean;
}

/**
 * The page views that take part in the browser's history, by a key that
 * names the view (a tab's title), and one signal for any step one of them
 * takes (a new page, a step back or forward, a restart).
 */
export class FrameStepRegistry {
  private readonly views = new Map<string, FrameSteps>();
  private readonly listeners = new Set<() => void>();
  private handler: FrameStepHandler | null = null;

  add(key: string, steps: FrameSteps): () => void {
    this.views.set(key, steps);
    this.changed();
    return () => {
      if (this.views.get(key) !== steps) return;
      this.views.delete(key);
      this.changed();
    };
  }

  /** Where each view stands; a view not listed stands at its first page. */
  positions(): Record<string, number> {
    const positions: Record<string, number> = {};
    for (const [key, steps] of this.views) {
      const position = steps.position();
      if (position > 0) positions[key] = position;
    }
    return positions;
  }

  /** The browser has brought every view to the position given for it (its first page where none is given). */
  traversedTo(positions: Readonly<Record<string, number>>): void {
    for (const [key, steps] of this.views)
      steps.traversedTo(positions[key] ?? 0);
  }

  /** The view named `key` is about to show a new page; its position already counts it. */
  newPage(key: string): void {
    const steps = this.views.get(key);
    if (steps) this.handler?.newPage(key, steps.position());
  }

  back(key: string, position: number): boolean {
    return this.handler?.back(key, position) ?? false;
  }

  /** The one handler of the views' steps; returns the function that removes it. */
  handle(handler: FrameStepHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const frameSteps = new FrameStepRegistry();
