/** Lets each key through once: the same event reported by two paths is handled once. */
export class OncePerKey {
  private readonly seen = new Set<string>();

  /** True the first time a key is given, false every later time. */
  first(key: string): boolean {
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    return true;
  }
}
