/**
 * Web: when the iframes of the hidden web views begin to load (and with them
 * the other downloads nobody sees yet: the font files on a link into
 * Contents, the screens' code fetched ahead). A screen whose first requests
 * matter more holds them back until those have settled and the page is next
 * idle, for at most the hold's cap, so that they do not compete with that
 * screen's first paint for connections and the main thread. Holds add up:
 * each one must end. Without a hold they start at once.
 */
export const FRAME_START_CAP_MS = 700;
const IDLE_WAIT_MS = 200;

let gate: Promise<void> = Promise.resolve();

export function holdFramesUntil(
  settled: Promise<unknown>,
  capMs = FRAME_START_CAP_MS,
): void {
  const before = gate;
  const hold = new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, capMs);
    // Under Node (the tests) the cap alone does not keep the process alive.
    (cap as { unref?: () => void }).unref?.();
    const release = () => {
      clearTimeout(cap);
      resolve();
    };
    settled.then(
      () => nextIdle().then(release),
      () => nextIdle().then(release),
    );
  });
  gate = Promise.all([before, hold]).then(() => undefined);
}

export function framesMayStart(): Promise<void> {
  return gate;
}

function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (
      globalThis as {
        requestIdleCallback?: (
          run: () => void,
          options: { timeout: number },
        ) => unknown;
      }
    ).requestIdleCallback;
    if (typeof idle === "function")
      idle(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
