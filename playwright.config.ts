import { defineConfig } from "@playwright/test";

import {
  E2E_ORIGIN,
  E2E_OWN_ORIGIN_PORT,
  E2E_YOUTUBE_ORIGIN,
  OWN_APP_ORIGIN,
  OWN_PLAYER_ORIGIN,
  OWN_SITE_ORIGIN,
} from "./e2e/support/origins";
import { chromiumLaunchOptions } from "./tools/browser/chromium";

/** The journeys of the web build served from an origin of its own run in their own project. */
const OWN_ORIGIN_JOURNEYS = /own_origin[^/]*\.spec\.ts$/;

/** Browser journeys against the web build served by the local content host. */
export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // CI has seen the browser binary crash at launch (SIGSEGV) once in many runs:
  // one retry there, and the summary names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME
    ? [["list"], ["json"]]
    : [["list"]],
  use: {
    baseURL: E2E_ORIGIN,
    launchOptions: chromiumLaunchOptions(),
    trace: "off",
    // The app's service worker would answer its files from its own copy, out
    // of the reach of the journeys' routes; the offline journeys allow it.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "phone",
      testIgnore: OWN_ORIGIN_JOURNEYS,
      use: { viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: "tablet-landscape",
      testIgnore: OWN_ORIGIN_JOURNEYS,
      use: { viewport: { width: 1024, height: 768 }, hasTouch: true },
    },
    {
      name: "tablet-portrait",
      testIgnore: OWN_ORIGIN_JOURNEYS,
      use: { viewport: { width: 768, height: 1024 }, hasTouch: true },
    },
    {
      name: "own-origin",
      testMatch: OWN_ORIGIN_JOURNEYS,
      use: {
        baseURL: OWN_APP_ORIGIN,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      },
    },
  ],
  webServer: [
    {
      command: "npx tsx e2e/support/test_host.ts",
      url: `${E2E_ORIGIN}/mobilesite/home.php`,
      reuseExistingServer: false,
      env: {
        CONTENT_HOST_PORT: new URL(E2E_ORIGIN).port,
        CONTENT_HOST_WEB_ROOT: "dist-e2e",
        // The player test page is built by the host itself, with these settings.
        EXPO_PUBLIC_CONTENT_ORIGIN: E2E_ORIGIN,
        EXPO_PUBLIC_YOUTUBE_ORIGIN: E2E_YOUTUBE_ORIGIN,
        EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: E2E_YOUTUBE_ORIGIN,
      },
      stdout: "ignore",
      stderr: "pipe",
    },
    {
      // The app under `localhost`, the site under 127.0.0.1, the player frame under player.localhost.
      command: "npx tsx e2e/support/test_host.ts",
      url: `${OWN_SITE_ORIGIN}/mobilesite/home.php`,
      reuseExistingServer: false,
      env: {
        CONTENT_HOST_PORT: String(E2E_OWN_ORIGIN_PORT),
        CONTENT_HOST_WEB_ROOT: "dist-e2e-own",
        CONTENT_HOST_APP_HOST: new URL(OWN_APP_ORIGIN).hostname,
        EXPO_PUBLIC_API_ORIGIN: OWN_APP_ORIGIN,
        EXPO_PUBLIC_SITE_ORIGIN: OWN_SITE_ORIGIN,
        EXPO_PUBLIC_YOUTUBE_ORIGIN: OWN_PLAYER_ORIGIN,
        EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: OWN_PLAYER_ORIGIN,
      },
      stdout: "ignore",
      stderr: "pipe",
    },
  ],
});
