import type { FrameLocator, Page, TestInfo } from "@playwright/test";

import { expect } from "./fixtures";

/** Where the hostile code of content-host/test_routes/hostile_frames.ts is planted, and how its frame is found. */
export interface AttackPlace {
  readonly name: string;
  /** The app's address the attack runs under. */
  readonly address: string;
  readonly plant: (page: Page) => Promise<unknown>;
  readonly frame: (page: Page) => FrameLocator;
}

/** What the attack managed, as the frame, its sub-frame, its windows and the app's window tell it. */
export interface AttackTable {
  readonly frameOrigin: string;
  readonly results: Record<string, string | number>;
  readonly subframe: string | null;
  readonly bySubframe: string | null;
  readonly windows: { origin: string; result: string | null }[];
  readonly byWindow: string | null;
  readonly app: { ran: string | null; written: string | null };
  readonly dialogs: number;
  /** Addresses the app's window was moved to (its own address aside). */
  readonly moves: string[];
}

/**
 * Opens the app at the attack's address with the hostile code planted,
 * waits for the attack's last step and gathers what it managed; the table
 * goes to the test's output and its log.
 */
export async function runAttack(
  page: Page,
  info: TestInfo,
  attack: AttackPlace,
): Promise<AttackTable> {
  let dialogs = 0;
  page.on("dialog", (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  const moves: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) moves.push(frame.url());
  });
  const popups: Page[] = [];
  page.context().on("page", (opened) => popups.push(opened));
  await attack.plant(page);
  await page.goto(attack.address);
  const frame = attack.frame(page);
  await expect(frame.locator("html")).toHaveAttribute(
    "data-results",
    /move the app/,
    { timeout: 15_000 },
  );
  const text = await frame.locator("html").getAttribute("data-results");
  const results = JSON.parse(text ?? "{}") as Record<string, string | number>;
  const subframe = await frame
    .locator("iframe")
    .contentFrame()
    .locator("#result")
    .textContent();
  const app = await page.evaluate(() => ({
    ran: (window as { __hostile?: string }).__hostile ?? null,
    written: document.body.getAttribute("data-hostile"),
  }));
  const bySubframe = await page.evaluate(() =>
    document.body.getAttribute("data-hostile-subframe"),
  );
  // A window the page opened has run its script once its text is set.
  const windows = await Promise.all(
    popups.map(async (opened) => {
      const result = opened.locator("#result");
      await expect(result).not.toHaveText("waiting");
      return {
        origin: await opened.evaluate(() => window.origin),
        result: await result.textContent(),
      };
    }),
  );
  const byWindow = await page.evaluate(() =>
    document.body.getAttribute("data-hostile-popup"),
  );
  const frameOrigin = await frame.locator("html").evaluate(() => window.origin);
  const table: AttackTable = {
    frameOrigin,
    results,
    subframe,
    bySubframe,
    windows,
    byWindow,
    app,
    dialogs,
    moves: moves.filter((url) => url !== attack.address),
  };
  await info.attach("attacks.json", { body: JSON.stringify(table, null, 2) });
  console.log(`${attack.name}: ${JSON.stringify(table)}`);
  return table;
}
