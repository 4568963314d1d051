import { expect, type Page } from "@playwright/test";

/**
 * The tab's page has finished loading and the view has taken it (its
 * channel is on the page's window), so what the page does next goes through
 * the view: a link followed before that is the browser's alone.
 */
export async function tabPageTaken(page: Page, title: string): Promise<void> {
  const frame = page.locator(`[data-testid="webview-${title}"] iframe`);
  await expect
    .poll(() =>
      frame.evaluate((element: HTMLIFrameElement) => {
        const win = element.contentWindow as
          (Window & { app?: unknown }) | null;
        return (
          win !== null &&
          win.location.href !== "about:blank" &&
          win.document.readyState === "complete" &&
          typeof win.app === "object"
        );
      }),
    )
    .toBe(true);
}
