/**
 * History of one frame, kept by the view itself: a browser's joint session
 * history mixes every frame of the page, so the frame's own back step cannot
 * be left to it.
 */
export class IframeHistory {
  private entries: (string | null)[] = [];
  private goingBack = false;
  private reloading = false;

  /** Records a finished load; `href` is null for a page whose address cannot be read. */
  loaded(href: string | null): void {
    if (this.goingBack) {
      this.goingBack = false;
      return;
    }
    if (this.reloading && this.entries.length > 0) {
      this.reloading = false;
      this.entries[this.entries.length - 1] = href;
      return;
    }
    this.reloading = false;
    this.entries.push(href);
  }

  /** The next load shows the current entry again (a reload): it takes that entry's place. */
  reloadsCurrent(): void {
    this.reloading = true;
  }

  canGoBack(): boolean {
    return this.previousIndex() >= 0;
  }

  /** Drops the current entry and gives the address to show instead, or null when there is none. */
  back(): string | null {
    const index = this.previousIndex();
    if (index < 0) return null;
    const target = this.entries[index];
    this.entries = this.entries.slice(0, index + 1);
    this.goingBack = true;
    return target;
  }

  private previousIndex(): number {
    for (let i = this.entries.length - 2; i >= 0; i--) {
      if (this.entries[i] !== null) return i;
    }
    return -1;
  }
}
