import { send, sendHtml, type Route } from "./http_utils";
import { youtubeOrigin } from "../src/common/settings";

/**
 * GET /__test/youtube_player?id=…: a test page that mounts the app's YouTube
 * player component for the browser journeys (bundled on first use; the
 * bundler is loaded only then). Its YouTube origin is the app's setting.
 */
export const YOUTUBE_TEST_PAGE_PATH = "/__test/youtube_player";

let page: Promise<string> | null = null;

export const youtubeTestPageRoute: Route = async ({ req, res, url }) => {
  if (req.method !== "GET" || url.pathname !== YOUTUBE_TEST_PAGE_PATH)
    return false;
  page ??= import("../e2e/harness/build_harness").then((m) =>
    m.buildYoutubeHarness(youtubeOrigin()),
  );
  try {
    sendHtml(res, await page);
  } catch (error) {
    page = null;
    send(res, 500, `test page not built: ${String(error)}`);
  }
  return true;
};
