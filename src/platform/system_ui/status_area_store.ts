import type { StatusArea, StatusBarStyle } from "./types";

/**
 * The status area the app paints itself: the colour of the latest style while
 * the system bars are shown, nothing while they are hidden. `paints` is false
 * where the system (or nothing) colours the area.
 */
export class StatusAreaStore {
  private area: StatusArea = { color: null };
  private color: string | null = null;
  private visible = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly paints: boolean) {}

  readonly getStatusArea = (): StatusArea => this.area;

  readonly subscribeStatusArea = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  applyStyle(style: StatusBarStyle): void {
    this.color = style.backgroundColor;
    this.update();
  }

  applyBarsVisible(visible: boolean): void {
    this.visible = visible;
    this.update();
  }

  private update(): void {
    const color = this.paints && this.visible ? this.color : null;
    if (color === this.area.color) return;
    this.area = { color };
    for (const listener of [...this.listeners]) listener();
  }
}
