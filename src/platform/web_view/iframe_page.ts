import type { FrameLoads } from "./iframe_loads";
import { keepOutOfSessionHistory } from "./session_history_guard";
import type { ChannelMessage } from "./types";

/**
 * What the page in a frame may do: it may never navigate the window above
 * it, and its alert, confirm and prompt dialogs are suppressed (a page
 * cannot hold the app behind a run of dialogs).
 */
export const FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

/** What one load of a frame showed. */
export interface FramePage {
  /** The page's address; null for a page of another origin, which cannot be read. */
  readonly href: string | null;
  /** The browser's Back or Forward brought it. */
  readonly traversal: boolean;
}

export interface FramePageOptions {
  readonly loads: FrameLoads;
  /** Told before a new page replaces the one shown (session_history_guard.ts). */
  readonly onNewPage: () => void | Promise<void>;
  /** Where given, each later document of the page comes in a fresh frame (session_history_guard.ts). */
  readonly openFresh?: (url: string) => void;
  readonly channelName?: string;
  /** The frame's window as it is now (a document that is no longer shown is not heard). */
  readonly currentWindow: () => Window | null;
  readonly onChannelMessage: (message: ChannelMessage) => void;
  /** An audio or video element of the page shown came to its end. */
  readonly onMediaEnded?: () => void;
}

/**
 * Takes the page a frame has just loaded: the load is reported, a page that
 * can be read is kept out of the browser's history and gets the channel on
 * its window (a page's own global of the channel's name is the page's, and
 * wins), and only calls made by the document the frame shows now are heard.
 */
export function takeFramePage(
  frame: Window,
  options: FramePageOptions,
): FramePage {
  let doc: Document | null = null;
  try {
    doc = frame.document;
  } catch {
    // A page of another origin cannot be read (nor given the channel).
  }
  const page: FramePage = {
    href: doc ? frame.location.href : null,
    traversal: isTraversal(frame),
  };
  options.loads.loaded(frame, doc);
  if (doc === null) return page;
  keepOutOfSessionHistory(frame, options.onNewPage, options.openFresh);
  const { onMediaEnded } = options;
  const shownDoc = doc;
  if (onMediaEnded)
    watchMediaEnds(doc, () => {
      // Only the document the frame shows now is heard.
      if (documentOf(options.currentWindow()) === shownDoc) onMediaEnded();
    });
  const { channelName } = options;
  if (!channelName || Object.prototype.hasOwnProperty.call(frame, channelName))
    return page;
  const channel = Object.freeze({
    postMessage: (text: unknown) => {
      const current = options.currentWindow();
      if (!current || documentOf(current) !== shownDoc) return;
      options.onChannelMessage({
        data: String(text),
        origin: current.location.origin,
      });
    },
  });
  Object.defineProperty(frame, channelName, {
    value: channel,
    writable: true,
    configurable: true,
  });
  return page;
}

/** Guards a frame's initial blank window as soon as the frame is in: a page of its origin inherits it. */
export function guardInitialWindow(
  element: HTMLIFrameElement,
  onNewPage: () => void | Promise<void>,
  openFresh?: (url: string) => void,
): void {
  const initial = element.contentWindow;
  if (!initial) return;
  try {
    keepOutOfSessionHistory(initial, onNewPage, openFresh);
  } catch {
    // Not reachable: the page is guarded, if it can be, at its load.
  }
}

/** Pauses the media of the frame's page; a page of another origin keeps its own. */
export function pauseFrameMedia(frame: Window | null | undefined): void {
  try {
    // The elements belong to the frame's realm, so no instanceof check here.
    frame?.document
      .querySelectorAll<HTMLMediaElement>("video, audio")
      .forEach((media) => media.pause());
  } catch {
    // A page of another origin keeps its media; the browser throttles a hidden page.
  }
}

/** The address of the frame's page, null when it is of another origin. */
export function readableHref(frame: Window): string | null {
  try {
    return frame.location.href;
  } catch {
    return null;
  }
}

/** Whether the frame's page was brought by the browser's Back or Forward. */
function isTraversal(frame: Window): boolean {
  try {
    const [entry] = frame.performance.getEntriesByType("navigation") as
      PerformanceNavigationTiming[] | [];
    return entry?.type === "back_forward";
  } catch {
    return false;
  }
}

/**
 * Calls `onEnded` each time an audio or video element of `doc` comes to its
 * end: media events do not bubble, so the document hears them in the
 * capture phase, also for elements added later.
 */
function watchMediaEnds(doc: Document, onEnded: () => void): void {
  doc.addEventListener(
    "ended",
    (event) => {
      // The element belongs to the frame's realm, so no instanceof check here.
      const tag = (event.target as { tagName?: unknown } | null)?.tagName;
      const name = typeof tag === "string" ? tag.toUpperCase() : "";
      if (name === "VIDEO" || name === "AUDIO") onEnded();
    },
    true,
  );
}

/** The document a frame's window shows, null when it cannot be read. */
function documentOf(frame: Window | null): Document | null {
  try {
    return frame?.document ?? null;
  } catch {
    return null;
  }
}
