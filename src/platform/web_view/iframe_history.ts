/**
 * History of one frame, kept by the view itself: the frame's own
 * navigations replace its entry in the browser's history (so a page cannot
 * fill it), and the view knows its back steps from this list. Going back
 * keeps the later pages, so the browser's Forward can bring them again.
 */
export class IframeHistory {
  private entries: (string | null)[] = [];
  private index = -1;
  private reloading = false;
  /** A new page is on its way: the place shown counts it already. */
  private newPageComing = false;

  /**
   * Records a finished load; `href` is null for a page whose address cannot
   * be read; `traversal` when the browser's Back or Forward brought it. A
   * load of the page at the place shown (a step back or forward arriving, a
   * reload) adds no entry.
   */
  loaded(href: string | null, traversal = false): void {
    this.newPageComing = false;
    // The browser brought the frame back or forward by itself: the entry of
    // that page nearest the place shown is where the frame stands now.
    if (traversal && href !== null && href !== this.entries[this.index]) {
      const nearest = this.nearestEntry(href);
      if (nearest >= 0) {
        this.index = nearest;
        return;
      }
    }
    if (this.reloading && this.index >= 0) {
      this.reloading = false;
      this.entries[this.index] = href;
      return;
    }
    this.reloading = false;
    if (href !== null && href === this.entries[this.index]) return;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(href);
    this.index = this.entries.length - 1;
  }

  /**
   * The frame is about to show a new page: from now until it loads, the
   * place shown is the new page's, so the browser entry made for it stays
   * what it is while other things change.
   */
  expectNewPage(): void {
    this.newPageComing = true;
  }

  /** The next load shows the current entry again (a reload): it takes that entry's place. */
  reloadsCurrent(): void {
    this.reloading = true;
  }

  /** Whether a page has loaded yet. */
  get hasPage(): boolean {
    return this.index >= 0;
  }

  /** The entry shown, counted from the first page (0 until the first page has loaded). */
  get position(): number {
    return Math.max(this.index + (this.newPageComing ? 1 : 0), 0);
  }

  /** The address of the entry shown; null when it cannot be read or none has loaded. */
  get currentHref(): string | null {
    return this.entries[this.index] ?? null;
  }

  canGoBack(): boolean {
    return this.previousIndex() >= 0;
  }

  /** The position a step back goes to; -1 when there is none. */
  get backPosition(): number {
    return this.previousIndex();
  }

  /** Steps back to the last page before this one whose address is known; null when there is none. */
  back(): string | null {
    const index = this.previousIndex();
    if (index < 0) return null;
    this.index = index;
    return this.entries[index];
  }

  /** The browser brings the frame to `position` by itself (Back, Forward): the list follows. */
  traversedTo(position: number): void {
    if (position >= 0 && position < this.entries.length) this.index = position;
  }

  private nearestEntry(href: string): number {
    for (let step = 1; step < this.entries.length; step++) {
      for (const i of [this.index - step, this.index + step])
        if (this.entries[i] === href) return i;
    }
    return -1;
  }

  private previousIndex(): number {
    for (let i = this.index - 1; i >= 0; i--) {
      if (this.entries[i] !== null) return i;
    }
    return -1;
  }
}
