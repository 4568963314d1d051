import { PLAYER_LOAD_LIMIT_MS } from "@/common/util/settings";

/**
 * How long a frame's page may take to load before the view counts it as
 * failed: the players' limit, so a hung tab and a hung player page get their
 * note alike.
 */
export const FRAME_LOAD_LIMIT_MS = PLAYER_LOAD_LIMIT_MS;

/** Why no page counts as shown for a load. */
export type LoadFailureReason =
  /** Nothing came within the limit. */
  | "timeout"
  /** The browser showed its own error page. */
  | "network"
  /** A player page answered with an HTTP error status. */
  | "http"
  /** A player page answered with anything but HTML. */
  | "not a page";

/** The address of a load that failed; `loaded` when the frame's load event came for it. */
export interface FailedLoad {
  readonly url: string;
  readonly loaded: boolean;
  readonly reason: LoadFailureReason;
}

interface NavigateEvent {
  readonly destination: {
    readonly url: string;
    readonly sameDocument: boolean;
  };
  readonly downloadRequest?: string | null;
}

/**
 * Web: whether no page arrived for the load a frame shows. A browser tells a
 * frame nothing of a failure, so the view reads what it can: a page it
 * expected of its own origin that it cannot read (the browser's error page),
 * or no load within the limit. A page that answered with an HTTP error status
 * is a page (the site's own error page) and is shown. The address
 * expected is the one the view itself loads, or, where the browser has the
 * Navigation API, the one the page navigates to. Any later load that is none
 * of these ends the failure.
 */
export class FrameLoads {
  private expected: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failed = false;
  private failedLoad: FailedLoad | null = null;
  private errorAnswer = false;

  private onChange: (failed: boolean) => void = () => undefined;

  private readonly limitMs: number;
  private readonly errorStatusIsFailure: boolean;

  constructor(
    /** Origin of the app's own window: a page of it can be read. */
    private readonly ownOrigin: string,
    options: {
      limitMs?: number;
      /** A page of its own origin that answered with an HTTP error status counts as failed. */
      errorStatusIsFailure?: boolean;
    } = {},
  ) {
    this.limitMs = options.limitMs ?? FRAME_LOAD_LIMIT_MS;
    this.errorStatusIsFailure = options.errorStatusIsFailure ?? false;
  }

  /**
   * Who is told each time the failure begins or ends; told at once of a
   * failure that began before it listened (a frame put in with the first
   * frame can fail before the view's effects have run).
   */
  listen(onChange: (failed: boolean) => void): void {
    this.onChange = onChange;
    if (this.failed) onChange(true);
  }

  /** The frame is about to load this address. */
  expect(url: string): void {
    this.expected = url;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.failedLoad = { url, loaded: false, reason: "timeout" };
      this.set(true);
    }, this.limitMs);
  }

  /** The frame's load event; `doc` is null when the page cannot be read. */
  loaded(frame: Window, doc: Document | null): void {
    this.stopTimer();
    const expected = this.expected;
    this.expected = null;
    this.failedLoad = null;
    this.errorAnswer = false;
    if (doc === null) {
      const failed = expected !== null && originOf(expected) === this.ownOrigin;
      if (failed)
        this.failedLoad = { url: expected, loaded: true, reason: "network" };
      this.set(failed);
      return;
    }
    this.errorAnswer = responseStatus(frame) >= 400;
    // A player page that came as anything but HTML (a JSON error, a broken answer) is no page.
    const reason: LoadFailureReason | null = !this.errorStatusIsFailure
      ? null
      : this.errorAnswer
        ? "http"
        : isPage(doc)
          ? null
          : "not a page";
    const shown = expected ?? frame.location?.href;
    // Known before the failure is told, so whoever is told can read it.
    if (reason !== null && shown)
      this.failedLoad = { url: shown, loaded: true, reason };
    this.set(reason !== null);
    this.watchNavigations(frame);
  }

  /** The load that failed, while the failure lasts. */
  failure(): FailedLoad | null {
    return this.failed ? this.failedLoad : null;
  }

  /** True while the page shown answered with an HTTP error status. */
  showsErrorAnswer(): boolean {
    return this.errorAnswer;
  }

  /** The frame is about to load `url` again: the failure ends until that load says otherwise. */
  retry(url: string): void {
    this.failedLoad = null;
    this.errorAnswer = false;
    this.set(false);
    this.expect(url);
  }

  /** The frame starts over: no failure until its new page says otherwise. */
  reset(): void {
    this.stopTimer();
    this.expected = null;
    this.failedLoad = null;
    this.errorAnswer = false;
    this.set(false);
  }

  dispose(): void {
    this.stopTimer();
  }

  private watchNavigations(frame: Window): void {
    const navigation = (
      frame as Window & {
        navigation?: {
          addEventListener(
            type: "navigate",
            listener: (event: NavigateEvent) => void,
          ): void;
        };
      }
    ).navigation;
    navigation?.addEventListener("navigate", (event) => {
      if (event.destination.sameDocument || event.downloadRequest) return;
      this.expect(event.destination.url);
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(failed: boolean): void {
    if (failed === this.failed) return;
    this.failed = failed;
    this.onChange(failed);
  }
}

/**
 * Whether the frame's document was answered as a page. Its media type is
 * read off the document; an unknown one counts as a page.
 */
function isPage(doc: Document): boolean {
  let type: string | undefined;
  try {
    type = doc.contentType;
  } catch {
    return true;
  }
  if (!type) return true;
  return type === "text/html" || type === "application/xhtml+xml";
}

/** The HTTP status the frame's page answered with, 0 when the browser does not tell. */
function responseStatus(frame: Window): number {
  try {
    const [entry] = frame.performance.getEntriesByType("navigation") as (
      (PerformanceEntry & { responseStatus?: number }) | undefined
    )[];
    return typeof entry?.responseStatus === "number" ? entry.responseStatus : 0;
  } catch {
    return 0;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
