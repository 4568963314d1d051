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
  if (originOf(address, appOrigin) !== appOrigin) return null;
  let url: string;
  try {
    url = new URL(address, appOrigin).href;
  } catch {
    return null;
  }
  const frames = entries.filter(
    (entry) =>
      entry.name === url &&
      (entry as PerformanceResourceTiming).initiatorType === "iframe",
  ) as (PerformanceResourceTiming & { responseStatus?: number })[];
  const entry = frames[frames.length - 1];
  if (!entry || typeof entry.responseStatus !== "number") return null;
  if (entry.responseStatus === 0) return "network";
  return entry.responseStatus >= 400 ? "http" : null;
}

/**
 * Collects the frame entries of the window from now on. An observer, not
 * the timeline: the timeline keeps only its first 250 entries.
 */
export function watchFrameEntries(): {
  entries(): PerformanceEntry[];
  stop(): void;
} {
  const seen: PerformanceEntry[] = [];
  const take = (list: PerformanceEntry[]) => {
    for (const entry of list)
      if ((entry as PerformanceResourceTiming).initiatorType === "iframe")
        seen.push(entry);
  };
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => take(list.getEntries()));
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
