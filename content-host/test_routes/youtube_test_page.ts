import { send, sendHtml, type Route } from "../http_utils";

/**
 * GET /__test/youtube_player?id=…: a test page that mounts the app's YouTube
 * player component. The page is built by the caller (the browser tests bundle
 * it) on first use and kept; a failed build is tried again next time.
 */
export const YOUTUBE_TEST_PAGE_PATH = "/__test/youtube_player";

export function youtubeTestPageRoute(buildPage: () => Promise<string>): Route {
  let page: Promise<string> | null = null;
  return async ({ req, res, url }) => {
    if (req.method !== "GET" || url.pathname !== YOUTUBE_TEST_PAGE_PATH)
      return false;
    page ??= buildPage();
    try {
      sendHtml(res, await page);
    } catch (error) {
      page = null;
      send(res, 500, `test page not built: ${String(error)}`);
    }
    return true;
  };
}
