import { send, sendHtml, type Route } from "../http_utils";
import { isOwnNavigation } from "./test_controls";

/**
 * GET /__test/youtube_player?id=…: a test page that mounts the app's YouTube
 * player component. The page is built by the caller (the browser tests bundle
 * it) on first use and kept; a failed build is tried again next time. It is
 * never served into another site's page or request.
 */
export const YOUTUBE_TEST_PAGE_PATH = "/__test/youtube_player";

export function youtubeTestPageRoute(buildPage: () => Promise<string>): Route {
  let page: Promise<string> | null = null;
  return async ({ req, res, url }) => {
    if (req.method !== "GET" || url.pathname !== YOUTUBE_TEST_PAGE_PATH)
      return false;
    if (!isOwnNavigation(req)) {
      send(res, 403, "the test page is not served to other sites");
      return true;
    }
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
