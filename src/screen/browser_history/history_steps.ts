/** What one entry of the browser's history shows: the address, the screens and each page view's place. */
export interface HistoryStep<Screens = unknown> {
  readonly path: string;
  /** The route keys of the stack, bottom first: which screen objects are shown. */
  readonly stack: readonly string[];
  /** Each page view's position in its own history; a view not named stands at its first page. */
  readonly frames: Readonly<Record<string, number>>;
  /** The navigation state to bring back when the browser returns to this entry. */
  readonly screens: Screens;
}

/** How the browser's history takes a change the viewer made in the app. */
export type HistoryMove = "none" | "back" | "push" | "replace";

function sameFrames(
  a: Readonly<Record<string, number>>,
  b: Readonly<Record<string, number>>,
): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if ((a[key] ?? 0) !== (b[key] ?? 0)) return false;
  return true;
}

export function sameStep(a: HistoryStep, b: HistoryStep): boolean {
  return (
    a.path === b.path &&
    a.stack.length === b.stack.length &&
    a.stack.every((key, i) => b.stack[i] === key) &&
    sameFrames(a.frames, b.frames)
  );
}

/** A screen opened over the ones shown, or a page view that went on to a new page. */
function isStepForward(from: HistoryStep, to: HistoryStep): boolean {
  const overSame = from.stack.every((key, i) => to.stack[i] === key);
  if (!overSame) return false;
  if (to.stack.length > from.stack.length) return true;
  if (to.stack.length < from.stack.length) return false;
  return Object.entries(to.frames).some(
    ([key, position]) => position > (from.frames[key] ?? 0),
  );
}

/**
 * The move that keeps the browser's history in step with the app: a screen
 * closed (the app's Back button, the back key) that brings back what the
 * entry before showed is a step back; a new screen or a new page in a view
 * is a new entry; anything else (another tab, another video on the same
 * page, a new keyword, a view started over) rewrites the entry shown. A
 * view's own step back asks the browser's history first (iframe_steps.ts).
 */
export function moveFor(
  previous: HistoryStep | undefined,
  current: HistoryStep | undefined,
  next: HistoryStep,
): HistoryMove {
  if (current === undefined) return "replace";
  if (sameStep(current, next)) return "none";
  const closedScreen = next.stack.length < current.stack.length;
  if (closedScreen && previous !== undefined && sameStep(previous, next))
    return "back";
  return isStepForward(current, next) ? "push" : "replace";
}
