import type {
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from "@react-navigation/native";
import { useEffect, useLayoutEffect, useState } from "react";

import type { BackKeyService } from "@/platform/back_key/types";
import { frameSteps } from "@/platform/web_view/iframe_steps";
import { pathForState, stateForDeepLink } from "../deep_link";
import type { RootStackParamList } from "../routes";
import { moveFor, sameStep, type HistoryStep } from "./history_steps";

type RootNavigation = NavigationContainerRef<RootStackParamList>;
type RootState = NavigationState | PartialState<NavigationState>;
type Step = HistoryStep<RootState>;

/** What the app keeps in each browser history entry it makes (it survives a reload). */
interface StoredEntry {
  readonly pos: number;
  readonly path: string;
  readonly frames: Readonly<Record<string, number>>;
  /** The entry under the app's first one is its guard (see below). */
  readonly guarded: boolean;
}

const ENTRY_KEY = "kavlo";
/** The state of the guard entry. */
const GUARD_KEY = "kavloGuard";
/** A step back the app asked for whose popstate never came is given up after this long. */
const BACK_WAIT_MS = 1_000;
/** How long, and how often, a back press due waits for a screen to take it (they listen once mounted). */
const START_PRESS_WAIT_MS = 5_000;
const START_PRESS_RETRY_MS = 50;
/** The position of the app's first entry; a guard lies only under a first entry. */
const FIRST_POS = 0;

function storedEntry(state: unknown): StoredEntry | null {
  if (typeof state !== "object" || state === null) return null;
  const entry = (state as Record<string, unknown>)[ENTRY_KEY];
  if (typeof entry !== "object" || entry === null) return null;
  const { pos, path, frames, guarded } = entry as Partial<StoredEntry>;
  if (typeof pos !== "number" || typeof path !== "string") return null;
  return {
    pos,
    path,
    frames: typeof frames === "object" && frames ? frames : {},
    guarded: guarded === true,
  };
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Web: keeps the browser's address bar and history in step with the app.
 * Every screen has its address; a screen opened, or a new page followed in a
 * web tab, is a new history entry; Back and Forward bring back what an
 * entry showed (its screens and each web tab's page), and the app's own
 * back steps move the browser's history with them. Each entry records its
 * position and address, so after a reload the app still finds its way.
 *
 * Opened from another page, the app keeps one guard entry of its own under
 * its first one, so the browser's Back there stays in the app and is the
 * app's back key, as on a phone: the exit question, or a screen closed. The
 * app returns to its entry at once (Forward), so the guard is never shown
 * and no entry is ever added; "Yes" then goes back past the guard, to the
 * page the app was opened from. A tab opened on the app has no page before
 * it, its Back is off, and "Yes" closes the tab where the browser allows.
 */
export class BrowserHistorySync {
  private readonly steps = new Map<number, Step>();
  private pos: number;
  private awaitedPop: number | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private applying = false;
  /** A guard lies under the first entry. */
  private guarded: boolean;
  /** The guard is still to be made, before the app's first entry is written. */
  private guardDue: boolean;
  /** Back reached the guard: the back key is pressed once the app's entry is shown again. */
  private pressWhenBack = false;
  /** The viewer chose to leave: every step back goes on until the page before the guard. */
  private leaving = false;
  private pressOnStart: boolean;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly navigation: RootNavigation,
    /** Delivers one press of the app's back key; true when a screen took it. */
    private readonly pressBackKey: () => boolean,
    private readonly win: Window = window,
  ) {
    const entry = storedEntry(win.history.state);
    this.pos = entry?.pos ?? 0;
    this.guarded = entry?.guarded ?? false;
    // Started on the guard: the browser's Back reached it before the app
    // started (just after a reload). The guard is made again over it, and
    // the back key pressed once the app is up.
    this.pressOnStart = isGuard(win.history.state);
    // A page lies before the app: a new document is always the last entry.
    this.guardDue =
      this.pressOnStart || (entry === null && win.history.length > 1);
  }

  attach(): () => void {
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener("popstate", onPopState);
    const unsubscribe = frameSteps.subscribe(this.update);
    const unhandle = frameSteps.handle({
      newPage: this.newPage,
      back: this.stepBack,
    });
    // Back reached the guard before the app listened (just after a reload).
    if (!this.guardDue && isGuard(this.win.history.state))
      this.backAtFirstEntry();
    return () => {
      this.win.removeEventListener("popstate", onPopState);
      unsubscribe();
      unhandle();
      if (this.backTimer !== null) clearTimeout(this.backTimer);
      if (this.pressTimer !== null) clearTimeout(this.pressTimer);
    };
  }

  /**
   * Leaves the app for the page it was opened from; false when there is no
   * such page (the app was opened in a tab of its own).
   */
  readonly leave = (): boolean => {
    if (!this.guarded) return false;
    this.leaving = true;
    this.win.history.go(-(this.pos + 2));
    return true;
  };

  /** Takes what the app shows now into the browser's history. */
  readonly update = (): void => {
    this.makeGuard();
    if (this.applying || this.awaitedPop !== null || this.leaving) return;
    const next = this.snapshot();
    if (next === null) return;
    if (this.pressOnStart) {
      this.pressOnStart = false;
      this.pressOnceTaken(Date.now() + START_PRESS_WAIT_MS);
    }
    const history = this.win.history;
    switch (
      moveFor(this.steps.get(this.pos - 1), this.steps.get(this.pos), next)
    ) {
      case "none":
        return;
      case "back":
        this.steps.delete(this.pos);
        this.pos -= 1;
        this.steps.set(this.pos, next);
        this.awaitPop(this.pos);
        history.back();
        return;
      case "push":
        this.push(next);
        return;
      case "replace":
        this.steps.set(this.pos, next);
        history.replaceState(this.stored(next), "", next.path);
        return;
    }
  };

  /**
   * A web tab's own step back that brings back the entry before: the
   * browser steps back, which brings the tab's frame to its page there (a
   * frame's own navigation would be cut short by the browser's step).
   */
  private readonly stepBack = (key: string, position: number): boolean => {
    if (this.awaitedPop !== null) return false;
    const shown = this.snapshot();
    const previous = this.steps.get(this.pos - 1);
    if (shown === null || previous === undefined) return false;
    const wanted = { ...shown, frames: { ...shown.frames, [key]: position } };
    if (!sameStep(previous, wanted)) return false;
    this.win.history.back();
    return true;
  };

  /** A web tab goes on to a new page: its entry is made before the page replaces the one shown. */
  private readonly newPage = (key: string, position: number): void => {
    const shown = this.snapshot();
    if (shown === null || this.awaitedPop !== null) return;
    this.push({ ...shown, frames: { ...shown.frames, [key]: position } });
  };

  private push(next: Step): void {
    for (const pos of [...this.steps.keys()])
      if (pos > this.pos) this.steps.delete(pos);
    this.pos += 1;
    this.steps.set(this.pos, next);
    this.win.history.pushState(this.stored(next), "", next.path);
  }

  /**
   * The guard under the app's first entry: the entry the app opened on
   * becomes it, and the app's first entry is made over it at the same
   * address.
   */
  readonly makeGuard = (): void => {
    if (!this.guardDue) return;
    this.guardDue = false;
    this.guarded = true;
    const { href, pathname } = this.win.location;
    this.win.history.replaceState({ [GUARD_KEY]: true }, "", href);
    const first: StoredEntry = {
      pos: this.pos,
      path: pathname,
      frames: {},
      guarded: true,
    };
    this.win.history.pushState({ [ENTRY_KEY]: first }, "", href);
  };

  private onPopState(state: unknown): void {
    if (this.leaving) {
      // Still inside the app (an entry not of its own making lay between): on past the guard.
      const entry = storedEntry(state);
      if (isGuard(state) || entry === null) this.win.history.back();
      else this.win.history.go(-(entry.pos + 2));
      return;
    }
    if (isGuard(state)) {
      this.backAtFirstEntry();
      return;
    }
    const entry = storedEntry(state);
    if (entry !== null && entry.pos === this.awaitedPop) {
      this.endAwait();
      this.update();
      this.pressIfDue();
      return;
    }
    this.endAwait();
    // An entry the app did not make (a fragment change): it becomes the one shown.
    if (entry === null) {
      this.steps.delete(this.pos);
      this.update();
      return;
    }
    this.pos = entry.pos;
    this.show(this.steps.get(entry.pos), entry);
    this.update();
  }

  /** Brings back what an entry showed: its screens, then each web tab's page. */
  private show(step: Step | undefined, entry: StoredEntry): void {
    this.applying = true;
    try {
      const shown = this.snapshot();
      if (shown === null) return;
      if (step === undefined) {
        // An entry of the app before a reload: its address says what it showed.
        const state = stateForDeepLink(entry.path) ?? {
          routes: [{ name: "Main" }],
        };
        if (pathForState(state) !== shown.path)
          this.navigation.resetRoot(state);
      } else if (!sameStep({ ...step, frames: {} }, { ...shown, frames: {} })) {
        this.navigation.resetRoot(step.screens);
      }
      // The browser brings each frame back to its page in that entry itself.
      frameSteps.traversedTo(step?.frames ?? entry.frames);
    } finally {
      this.applying = false;
    }
  }

  private snapshot(): Step | null {
    const state = this.navigation.isReady()
      ? this.navigation.getRootState()
      : undefined;
    if (state === undefined) return null;
    return {
      path: pathForState(state),
      stack: state.routes.map((route) => route.key),
      frames: frameSteps.positions(),
      screens: state,
    };
  }

  private stored(step: Step): Record<string, StoredEntry> {
    return {
      [ENTRY_KEY]: {
        pos: this.pos,
        path: step.path,
        frames: step.frames,
        guarded: this.guarded,
      },
    };
  }

  /**
   * The browser's Back from the app's first entry: back to that entry
   * (Forward, so nothing after it is lost), then the back key's press.
   */
  private backAtFirstEntry(): void {
    this.endAwait();
    this.pressWhenBack = true;
    this.awaitPop(FIRST_POS);
    this.win.history.forward();
  }

  /** Presses the back key as soon as a screen answers it (the screens start listening as they mount). */
  private pressOnceTaken(until: number): void {
    if (this.pressBackKey() || Date.now() > until) return;
    this.pressTimer = setTimeout(
      () => this.pressOnceTaken(until),
      START_PRESS_RETRY_MS,
    );
  }

  private pressIfDue(): void {
    if (!this.pressWhenBack) return;
    this.pressWhenBack = false;
    this.pressOnceTaken(Date.now() + START_PRESS_WAIT_MS);
  }

  private awaitPop(pos: number): void {
    this.awaitedPop = pos;
    this.backTimer = setTimeout(() => {
      this.endAwait();
      this.update();
      this.pressIfDue();
    }, BACK_WAIT_MS);
  }

  private endAwait(): void {
    this.awaitedPop = null;
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
  }
}

/** Web: the stack starts at the page's own address, and the browser's history follows the app. */
export function useBrowserHistory(
  navigation: RootNavigation,
  backKey: BackKeyService,
) {
  const [sync] = useState(
    () => new BrowserHistorySync(navigation, () => backKey.press?.() ?? false),
  );
  const [initialState] = useState(() =>
    stateForDeepLink(window.location.pathname),
  );
  // Before anything is drawn, so no entry (a tab's first page) comes before the guard.
  useLayoutEffect(() => sync.makeGuard(), [sync]);
  useEffect(() => sync.attach(), [sync]);
  return {
    linking: undefined,
    initialState,
    onReady: sync.update,
    onStateChange: sync.update,
    leave: sync.leave,
  };
}
