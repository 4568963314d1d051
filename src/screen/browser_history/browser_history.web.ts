import type {
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from "@react-navigation/native";
import { useEffect, useState } from "react";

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
}

const ENTRY_KEY = "kavlo";
/** A step back the app asked for whose popstate never came is given up after this long. */
const BACK_WAIT_MS = 1_000;

function storedEntry(state: unknown): StoredEntry | null {
  if (typeof state !== "object" || state === null) return null;
  const entry = (state as Record<string, unknown>)[ENTRY_KEY];
  if (typeof entry !== "object" || entry === null) return null;
  const { pos, path, frames } = entry as Partial<StoredEntry>;
  if (typeof pos !== "number" || typeof path !== "string") return null;
  return {
    pos,
    path,
    frames: typeof frames === "object" && frames ? frames : {},
  };
}

/**
 * Web: keeps the browser's address bar and history in step with the app.
 * Every screen has its address; a screen opened, or a new page followed in a
 * web tab, is a new history entry; Back and Forward bring back what an
 * entry showed (its screens and each web tab's page), and the app's own
 * back steps move the browser's history with them. Each entry records its
 * position and address, so after a reload the app still finds its way.
 */
export class BrowserHistorySync {
  private readonly steps = new Map<number, Step>();
  private pos: number;
  private awaitedPop: number | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private applying = false;

  constructor(
    private readonly navigation: RootNavigation,
    private readonly win: Window = window,
  ) {
    this.pos = storedEntry(win.history.state)?.pos ?? 0;
  }

  attach(): () => void {
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener("popstate", onPopState);
    const unsubscribe = frameSteps.subscribe(this.update);
    const unhandle = frameSteps.handle({
      newPage: this.newPage,
      back: this.stepBack,
    });
    return () => {
      this.win.removeEventListener("popstate", onPopState);
      unsubscribe();
      unhandle();
      if (this.backTimer !== null) clearTimeout(this.backTimer);
    };
  }

  /** Takes what the app shows now into the browser's history. */
  readonly update = (): void => {
    if (this.applying || this.awaitedPop !== null) return;
    const next = this.snapshot();
    if (next === null) return;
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

  private onPopState(state: unknown): void {
    const entry = storedEntry(state);
    if (entry !== null && entry.pos === this.awaitedPop) {
      this.endAwait();
      this.update();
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
      [ENTRY_KEY]: { pos: this.pos, path: step.path, frames: step.frames },
    };
  }

  private awaitPop(pos: number): void {
    this.awaitedPop = pos;
    this.backTimer = setTimeout(() => {
      this.endAwait();
      this.update();
    }, BACK_WAIT_MS);
  }

  private endAwait(): void {
    this.awaitedPop = null;
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    this.backTimer = null;
  }
}

/** Web: the stack starts at the page's own address, and the browser's history follows the app. */
export function useBrowserHistory(navigation: RootNavigation) {
  const [sync] = useState(() => new BrowserHistorySync(navigation));
  const [initialState] = useState(() =>
    stateForDeepLink(window.location.pathname),
  );
  useEffect(() => sync.attach(), [sync]);
  return {
    linking: undefined,
    initialState,
    onReady: sync.update,
    onStateChange: sync.update,
  };
}
