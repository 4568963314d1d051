/*
 * Opens a video page and shares it twice in one test: first with a working clipboard, then with
 * its write replaced by a rejection, so the second pass relies on the page not being reloaded
 * between them.
 */
import { expect, test } from "./support/fixtures";
import { E2E_ORIGIN } from "./support/origins";

test.describe("share on web", () => {
  test("a copied link says so; a refused clipboard shows the link to copy by hand", async ({
    page,
    context,
  }, info) => {
    test.skip(
      info.project.name !== "phone",
      "share does not depend on the window",
    );
    // Needed by the test's own readText below as well as by the copy.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: E2E_ORIGIN,
    });
    await page.goto(`${E2E_ORIGIN}/video/10105`);
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Harbour EP. 5",
    );
    const note = page.getByTestId("share-note");

    await page.getByRole("button", { name: "Share" }).click();
    await expect(note).toHaveText("Link copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      "/contents/",
    );
    // The note must leave unaided before the second share, or its old text could be mistaken for
    // the new answer.
    await expect(note).toHaveCount(0, { timeout: 5_000 });

    // The browser refuses the clipboard (no permission, an insecure page).
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await page.getByRole("button", { name: "Share" }).click();
    await expect(note).toContainText("Copy this link:");
    const link = page.getByTestId("share-link");
    // Exactly one non-empty segment must end the link: /contents/7 passes, /contents/7/ does not.
    await expect(link).toHaveValue(/\/contents\/[^/]+$/);
    await note.getByRole("button", { name: "Close" }).click();
    await expect(note).toHaveCount(0);
  });
});
