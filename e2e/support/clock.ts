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
