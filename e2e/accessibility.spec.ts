import { writeFile } from "node:fs/promises";

import { AxeBuilder } from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";

import {
  clearFaults,
  expect,
  injectFault,
  openApp,
  test,
} from "./support/fixtures";

/**
 * axe-core on every screen of the app at every window shape. Only the app's own DOM
 * counts: the mobile-site pages and player pages inside iframes are the
 * content host's, so every iframe is left out of the scan.
 */

const BLOCKING = new Set(["serious", "critical"]);

/**
 * Colours the design fixes and the app keeps: the selected bottom-bar label
 * (0xFF409DED on white) and the matched pieces of a search result's title
 * (pink 0xFFD51C93 on 0xFF284C77). Their contrast findings are reported in
 * the attachment but do not fail; any other contrast finding does.
 */
const FIXED_DESIGN_COLOURS = [
  /data-testid="bar-label-/,
  /data-testid="search-result-title"/,
];

function isFixedDesignColour(ruleId: string, target: string): boolean {
  return (
    ruleId === "color-contrast" &&
    FIXED_DESIGN_COLOURS.some((pattern) => pattern.test(target))
  );
}

/**
 * Every project's window shape (phone, both tablet shapes) and, in the phone
 * project, the phone held sideways and a desktop browser's window.
 */
test.beforeEach(async ({ page }, info: TestInfo) => {
  const shape = EXTRA_SHAPES.find(({ suffix }) => info.title.endsWith(suffix));
  if (!shape) return;
  test.skip(info.project.name !== "phone", shape.why);
  await page.setViewportSize(shape.viewport);
});

const EXTRA_SHAPES = [
  {
    suffix: " (sideways)",
    why: "a phone held sideways",
    viewport: { width: 844, height: 390 },
  },
  {
    suffix: " (desktop)",
    why: "one desktop window",
    viewport: { width: 1440, height: 900 },
  },
] as const;
type Journey = Parameters<typeof test>[2];

/** A scan at the project's shape, with the phone held sideways and in a desktop window. */
function scan(title: string, journey: Journey): void {
  test(title, journey);
  for (const { suffix } of EXTRA_SHAPES) test(title + suffix, journey);
}

/** Runs axe on the page as it is now; serious or critical findings of the app's own fail the test. */
async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  info: TestInfo,
): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude("iframe").analyze();
  const findings = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? "",
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(" ")),
  }));
  const report = info.outputPath(`axe-${screen}.json`);
  await writeFile(report, JSON.stringify(findings, null, 2));
  await info.attach(`axe-${screen}`, {
    path: report,
    contentType: "application/json",
  });
  const blocking = findings
    .filter((f) => BLOCKING.has(f.impact))
    .map((f) => ({
      ...f,
      targets: f.targets.filter((t) => !isFixedDesignColour(f.id, t)),
    }))
    .filter((f) => f.targets.length > 0)
    .map(
      (f) =>
        `${f.impact} ${f.id}: ${f.help}\n  ${f.targets.slice(0, 5).join("\n  ")}`,
    );
  expect
    .soft(blocking, `serious or critical axe findings on ${screen}`)
    .toEqual([]);
}

/** The exit question, once its fade-in is over and the modal layer is the dialog. */
const exitDialog = (page: Page) =>
  page.getByRole("dialog", { name: "Confirmation" });

async function openContents(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("content-screen")).toBeVisible();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await expect(page.getByTestId("category-cell").first()).toBeVisible();
}

scan("main tabs: the Home web tab and Contents", async ({ page }, info) => {
  await openApp(page);
  await expect(
    page.getByTestId("tab-screen-Home").locator("iframe"),
  ).toBeVisible();
  await expectNoSeriousViolations(page, "home", info);

  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await expect(page.getByTestId("category-cell").first()).toBeVisible();
  await expectNoSeriousViolations(page, "contents", info);
});

scan("search results", async ({ page }, info) => {
  await openContents(page);
  const contents = page.getByTestId("content-screen");
  await contents.getByLabel("Search...").fill("Moonlight");
  await contents.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByTestId("search-header")).toBeVisible();
  await expect(page.getByTestId("search-progress")).toHaveCount(0);
  await expect(page.getByTestId(/^search-result-\d+$/).first()).toBeVisible();
  await expectNoSeriousViolations(page, "search", info);
});

scan("video page and its episode chooser", async ({ page }, info) => {
  await openContents(page);
  await page
    .getByTestId("category-cell")
    .getByRole("button", { name: "Moonlight Market", exact: true })
    .first()
    .click();
  await expect(page.getByTestId("video-screen")).toBeVisible();
  await expect(page.getByTestId("video-progress")).toHaveCount(0);
  await expect(page.getByTestId("video-episode-bar")).toContainText("EP. 1");
  await expectNoSeriousViolations(page, "video", info);

  await page.getByTestId("video-episode-bar").click();
  await expect(page.getByRole("dialog", { name: "Episodes" })).toBeVisible();
  await expectNoSeriousViolations(page, "episode-chooser", info);
});

scan("exit dialog, from Home and from Contents", async ({ page }, info) => {
  await openApp(page);
  await expect(
    page.getByTestId("tab-screen-Home").locator("iframe"),
  ).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(exitDialog(page)).toBeVisible();
  await expectNoSeriousViolations(page, "exit-dialog-home", info);
  await page.getByRole("button", { name: "No", exact: true }).click();
  await expect(page.getByText("Do you want exit app ?")).toHaveCount(0);

  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(exitDialog(page)).toBeVisible();
  await expectNoSeriousViolations(page, "exit-dialog-contents", info);
});

scan("loading overlay and failure notes", async ({ page }, info) => {
  // A short hold-back is enough to look at the overlay.
  await page.goto("about:blank");
  await injectFault(page, {
    path: "/api_v1_dev/get_category/tv_series",
    kind: "delay",
    delayMs: 3_000,
  });
  await openApp(page);
  await page.getByRole("tab", { name: "Contents" }).click();
  await expect(page.getByTestId("progress-overlay")).toBeVisible();
  await expectNoSeriousViolations(page, "contents-loading", info);
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0, {
    timeout: 10_000,
  });

  await injectFault(page, {
    path: "/api_v1_dev/get_category/variety",
    kind: "status",
    status: 500,
  });
  await page.getByRole("tab", { name: "Variety" }).click();
  await expect(page.getByText("Could not load the contents.")).toBeVisible();
  await expectNoSeriousViolations(page, "contents-failure", info);
  await page
    .getByTestId("content-screen")
    .getByRole("button", { name: "Retry" })
    .click();
  await expect(page.getByTestId("progress-overlay")).toHaveCount(0);

  await injectFault(page, {
    path: "/api_v1_dev/get_video_search/",
    kind: "status",
    status: 500,
  });
  const contents = page.getByTestId("content-screen");
  await contents.getByLabel("Search...").fill("Moonlight");
  await contents.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByTestId("search-failure")).toBeVisible();
  await expectNoSeriousViolations(page, "search-failure", info);
  await page
    .getByTestId("search-header")
    .getByRole("button", { name: "Back" })
    .click();

  await injectFault(page, {
    path: "/api_v1_dev/get_video/",
    kind: "status",
    status: 500,
  });
  await page.getByTestId("category-cell").first().getByRole("button").click();
  await expect(page.getByTestId("video-retry")).toBeVisible();
  await expectNoSeriousViolations(page, "video-failure", info);
  await clearFaults(page);
});
