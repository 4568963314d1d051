import { useEffect, useState } from "react";

import { loadFontFaces } from "./font_faces";
import { asError } from "../util/describe_error";

/** How a font load ended: `error` is null when the fonts are ready. */
export interface FontOutcome {
  readonly error: Error | null;
}

/** One font load, started once, that screens can wait for. */
export interface FontGate {
  /** Starts the load the first time; never rejects (a failure is the outcome's error). */
  start(): Promise<FontOutcome>;
  /** Whether the load has ended (ready or failed), and its error; starts it if nobody has. */
  useSettled(): readonly [settled: boolean, error: Error | null];
}

/** A gate over `load`; with no load (the faces are built in) it is settled from the start. */
export function createFontGate(load: (() => Promise<void>) | null): FontGate {
  let outcome: FontOutcome | null = load === null ? { error: null } : null;
  let loading: Promise<FontOutcome> | null = null;
  const run = load ?? (async () => undefined);
  const start = (): Promise<FontOutcome> => {
    loading ??= run().then(
      () => (outcome = { error: null }),
      (error: unknown) =>
        (outcome = {
          error: asError(error),
        }),
    );
    return loading;
  };
  function useSettled(): readonly [boolean, Error | null] {
    const [state, setState] = useState(() => outcome);
    useEffect(() => {
      if (state !== null) return undefined;
      let live = true;
      void start().then((ended) => {
        if (live) setState(ended);
      });
      return () => {
        live = false;
      };
    }, [state]);
    return [state !== null, state?.error ?? null];
  }
  return { start, useSettled };
}

/**
 * The app's faces of "Prompt". On web the entry starts the load before the
 * first render, so the font is usually ready when the first frame is built;
 * settled means the face can be drawn, not only declared (expo-font declares
 * the face at once and resolves once the browser has the file). A phone has
 * them built in: nothing to load, settled from the start.
 */
export const appFonts = createFontGate(loadFontFaces);
