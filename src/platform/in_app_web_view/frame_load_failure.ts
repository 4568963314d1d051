import { originOf } from "./frame_sandbox";
import type { PageLoadFailure } from "./types";

/**
 * Web: what the app's window can tell of a frame's first load of `address`.
 * The browser reports a frame's navigation to its parent as a resource
 * timing entry; for an address of the app's own origin the entry carries
 * the answer's status, 0 when no answer came. Of another origin nothing can
 * be read (its entry says 0 either way), so it never counts as failed here.
 */
export function frameLoadFailure(
  address: string,
  appOrigin: string,
  entries: readonly PerformanceEntry[],
): PageLoadFailure | null {
  const entry = lastFrameEntry(address, appOrigin, entries);
  if (!entry || typeof entry.responseStatus !== "number") return null;
  if (entry.responseStatus === 0) return "network";
  return entry.responseStatus >= 400 ? "http" : null;
}

/**
 * True while the frame's entry for `address` has not come, for an address
 * whose entry can be read. The browser can fire the frame's load event in
 * the app's window before the entry arrives there (the two come from
 * different processes), so a load is judged again once it does.
 */
export function awaitsFrameEntry(
  address: string,
  appOrigin: string,
  entries: readonly PerformanceEntry[],
): boolean {
  return (
    frameUrl(address, appOrigin) !== null &&
    lastFrameEntry(address, appOrigin, entries) === undefined
  );
}

/** The absolute address of a frame of the app's origin; null for any other. */
function frameUrl(address: string, appOrigin: string): string | null {
  if (originOf(address, appOrigin) !== appOrigin) return null;
  try {
    return new URL(address, appOrigin).href;
  } catch {
    return null;
  }
}

function lastFrameEntry(
  address: string,
  appOrigin: string,
  entries: readonly PerformanceEntry[],
): (PerformanceResourceTiming & { responseStatus?: number }) | undefined {
  const url = frameUrl(address, appOrigin);
  if (url === null) return undefined;
  const frames = entries.filter(
    (entry) =>
      entry.name === url &&
      (entry as PerformanceResourceTiming).initiatorType === "iframe",
  ) as (PerformanceResourceTiming & { responseStatus?: number })[];
  return frames[frames.length - 1];
}

/**
 * Collects the frame entries of the window from now on, telling
 * `onEntries` when the observer brings new ones. An observer, not the
 * timeline: the timeline keeps only its first 250 entries.
 */
export function watchFrameEntries(onEntries?: () => void): {
  entries(): PerformanceEntry[];
  stop(): void;
} {
  const seen: PerformanceEntry[] = [];
  const take = (list: PerformanceEntry[]) => {
    let taken = false;
    for (const entry of list)
      if ((entry as PerformanceResourceTiming).initiatorType === "iframe") {
        seen.push(entry);
        taken = true;
      }
    return taken;
  };
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => {
      if (take(list.getEntries())) onEntries?.();
    });
    observer.observe({ type: "resource" });
  } catch {
    observer = null;
  }
  return {
    entries: () => {
      if (observer) take(observer.takeRecords());
      return seen;
    },
    stop: () => observer?.disconnect(),
  };
}
