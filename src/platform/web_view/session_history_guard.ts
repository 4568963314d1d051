interface NavigateEvent {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly formData: unknown;
  readonly downloadRequest?: string | null;
  readonly destination: {
    readonly url: string;
    readonly sameDocument: boolean;
  };
  preventDefault(): void;
}

interface FrameNavigation {
  addEventListener(
    type: "navigate",
    listener: (event: NavigateEvent) => void,
  ): void;
}

/** Told before a new page replaces the one shown; a promise holds the page back until it settles. */
type NewPageHook = () => void | Promise<void>;

/** Shows a document in a new frame instead of this one (a new window the guard is on before it runs). */
type FreshFrameHook = (url: string) => void;

interface Guard {
  onNewPage?: NewPageHook;
  openFresh?: FreshFrameHook;
}

/**
 * One table of guarded windows for the app's window, shared with the page's
 * static shell, which guards its Home frame with this same code
 * (tools/web/app_shell.ts) before the app takes the frame over.
 */
const GUARDS = Symbol.for("kavlo.sessionHistoryGuards");
const shared = globalThis as { [GUARDS]?: WeakMap<object, Guard> };
const guards: WeakMap<object, Guard> = (shared[GUARDS] ??= new WeakMap());

/**
 * Web: keeps a frame's page from adding entries to the browser's session
 * history, which the frame shares with the app's window (so a page that
 * pushed many entries would hold the browser's Back away from the app's own
 * screens). In a page the app can read, `history.pushState` becomes
 * `replaceState`, and, where the browser has the Navigation API, every other
 * push (a link, a form sent by GET, a fragment) is carried out as a replace.
 * The view keeps the frame's own back steps itself (iframe_history.ts);
 * `onNewPage` is told before a new page replaces the one shown, so the app
 * can make the browser entry of that page first (where it answers with a
 * promise, as across windows, the page follows once it settles).
 * With `openFresh`, every document the page would load in its frame (a
 * push, a replace, a reload) is handed to it instead, so that it comes in a
 * frame whose window is guarded before its first script, as a first page is.
 */
export function keepOutOfSessionHistory(
  frame: Window,
  onNewPage?: NewPageHook,
  openFresh?: FreshFrameHook,
): void {
  // The window of a frame's first document is the one its initial blank
  // document had (the browser keeps it for a same-origin page), so the guard
  // put on that window holds from before the page's first script; the load
  // that follows only hands it `onNewPage`. A later page has a window of its
  // own behind the same frame object: what is guarded is each window's
  // history and navigation, once.
  const history = frame.history;
  const existing = guards.get(history);
  if (existing) {
    existing.onNewPage = onNewPage ?? existing.onNewPage;
    existing.openFresh = openFresh ?? existing.openFresh;
    return;
  }
  const guard: Guard = { onNewPage, openFresh };
  guards.set(history, guard);
  const replaceState = history.replaceState.bind(history);
  try {
    Object.defineProperty(history, "pushState", {
      value: (state: unknown, unused: string, url?: string | URL | null) =>
        replaceState(state, unused, url),
      configurable: true,
      writable: true,
    });
  } catch {
    // A page that made its own pushState unchangeable is still caught below.
  }
  const navigation = (frame as Window & { navigation?: FrameNavigation })
    .navigation;
  navigation?.addEventListener("navigate", (event) => {
    if (!event.cancelable || event.downloadRequest || event.formData) return;
    const { url, sameDocument } = event.destination;
    if (event.navigationType !== "push") {
      // A replace or a reload adds no entry; with a fresh frame it is guarded from its start.
      const { openFresh: fresh } = guard;
      if (sameDocument || !fresh || event.navigationType === "traverse") return;
      event.preventDefault();
      fresh(url);
      return;
    }
    event.preventDefault();
    if (sameDocument && !event.hashChange) replaceState(history.state, "", url);
    else {
      const entryMade = sameDocument ? undefined : guard.onNewPage?.();
      const { openFresh: fresh } = guard;
      const go =
        fresh && !sameDocument
          ? () => fresh(url)
          : () => frame.location.replace(url);
      if (entryMade) void entryMade.then(go, go);
      else go();
    }
  });
}
