import { E2E_ORIGIN } from "./support/origins";
import { expect, test } from "./support/fixtures";

test.describe("links into the app", () => {
  test("/tab/3 opens the app on News", async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/tab/3`);
    await expect(page.getByRole("tab", { name: "News" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(
      page
        .frameLocator('[data-testid="webview-News"] iframe')
        .getByRole("heading", { name: "News" }),
    ).toBeVisible();
  });

  test("/video/ID opens that video's page and plays it; Back returns to the main screen", async ({
    page,
  }) => {
    await page.goto(`${E2E_ORIGIN}/video/10105`);
    await expect(page.getByTestId("video-screen")).toBeVisible();
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(page.getByTestId("video-description-panel")).toContainText(
      "Moonlight Harbour EP. 5",
    );
    const player = page
      .getByTestId("youtube-player")
      .locator("iframe")
      .contentFrame();
    await expect(player.getByText("Stand-in clip kv5AyGXXXXX")).toBeVisible();
    // As a search result's page: the playlist with its episodes and videos.
    await expect(page.getByTestId("video-playlist-panel")).toContainText(
      "Moonlight Harbour",
    );
    await expect(page.getByTestId("video-episode-bar")).toBeVisible();
    await expect(
      page
        .getByTestId("video-list")
        .getByRole("button", { name: "Moonlight Harbour EP. 4", exact: true }),
    ).toBeVisible();

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(page).toHaveURL(`${E2E_ORIGIN}/`);
  });

  for (const [id, title, player] of [
    ["900007", "Open Air Rehearsal", "youtube-player"],
    ["900008", "Rooftop Teaser", "video-in-app-view"],
  ] as const) {
    test(`/video/${id}, a stand-alone video sent with JSON nulls, plays from its record alone and shows no "null"`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on("request", (request) => {
        const { pathname } = new URL(request.url());
        // The video page's own operations (the Contents tab loads beneath it).
        if (/^\/api_v1_dev\/get_(video|playlist|episode)/.test(pathname))
          asked.push(pathname.split("/")[2]);
      });
      await page.goto(`${E2E_ORIGIN}/video/${id}`);
      await expect(page.getByTestId("video-progress")).toHaveCount(0);
      await expect(page.getByTestId("video-description-panel")).toContainText(
        title,
      );
      const media = page
        .getByTestId(player)
        .locator("iframe")
        .contentFrame()
        .locator("video");
      await expect
        .poll(() =>
          media.evaluate(
            (v: HTMLVideoElement) => !v.paused && v.currentTime > 0,
          ),
        )
        .toBe(true);
      await expect(page.getByTestId("video-playlist-panel")).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Show more" })).toHaveCount(
        0,
      );
      await expect(page.getByTestId("video-screen")).not.toContainText(
        /\bnull\b/,
      );
      expect(asked).toEqual(["get_video"]);
    });
  }

  test("/video/ID of a video the catalogue does not know says so, with Back", async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await page.goto(`${E2E_ORIGIN}/video/nosuch99`);
    const note = page.getByTestId("video-not-found");
    await expect(note).toContainText("This video is not available.");
    await expect(page.getByTestId("video-progress")).toHaveCount(0);
    await expect(page.getByTestId("video-black-screen")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Show more" })).toHaveCount(
      0,
    );
    expect(lines).toContain('video not found: no record for the id "nosuch99"');
    await note.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("video-screen")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
  });

  test("an unknown path opens the app on Home", async ({ page }) => {
    await page.goto(`${E2E_ORIGIN}/shows/12`);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
});
