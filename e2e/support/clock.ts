import { expect, type Page } from "@playwright/test";

/**
 * Stops the page's clock a moment ahead of now. On a busy machine "now" can
 * pass before the pause arrives, so a missed moment is tried again further on.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let margin = 50; ; margin *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin >= 3_200 || !String(error).includes("to the past"))
        throw error;
    }
  }
}

/**
 * A negative check: `read` keeps giving `expected` for the whole window,
 * read again every 50 ms; the first other value fails at once.
 */
export async function expectUnchanged<T>(
  read: () => Promise<T> | T,
  expected: T,
  windowMs: number,
): Promise<void> {
  const end = Date.now() + windowMs;
  do {
    expect((await read()) as unknown).toEqual(expected);
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < end);
  expect((await read()) as unknown).toEqual(expected);
}

/**
 * Shortens the app's content request time limit in this page to `limitMs`:
 * the browser counts it (`XMLHttpRequest.timeout`), not the page's clock.
 * For journeys that test what a time-out leads to, not its length.
 */
export async function shortenRequestTimeLimit(
  page: Page,
  fullMs: number,
  limitMs: number,
): Promise<void> {
  await page.addInitScript(
    ({ from, to }) => {
      const proto = XMLHttpRequest.prototype;
      const timeout = Object.getOwnPropertyDescriptor(proto, "timeout")!;
      Object.defineProperty(proto, "timeout", {
        ...timeout,
        set(this: XMLHttpRequest, value: number) {
          timeout.set!.call(this, value === from ? to : value);
        },
      });
    },
    { from: fullMs, to: limitMs },
  );
}

/**
 * From the page's next load on, notes each iframe load once the app has
 * handled it: a listener on the frame added behind the app's own, which then
 * waits two tasks more (React renders what the app's handler set in a task
 * of its own, queued before these). `framesHandled` reads the addresses.
 */
export async function noteFrameLoadsHandled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handled: string[] = [];
    (window as { __framesHandled?: string[] }).__framesHandled = handled;
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    document.addEventListener(
      "load",
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement)) return;
        // Added while the event is on its way down: it runs at the frame, after the app's.
        frame.addEventListener(
          "load",
          () =>
            void nextTask()
              .then(nextTask)
              .then(() => handled.push(frame.src)),
          { once: true },
        );
      },
      true,
    );
  });
}

export function framesHandled(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as { __framesHandled?: string[] }).__framesHandled ?? [],
  );
}
