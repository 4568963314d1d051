import { contentApiRoutes } from "./api";
import { benchContentsRoute } from "./bench_routes";
import type { Route } from "./http_utils";
import { mobileSiteRoute } from "./mobilesite";
import { playerPagesRoute } from "./player_pages";
import { youtubeStandinRoute } from "./youtube_standin";
import { youtubeTestPageRoute } from "./youtube_test_page";

/** The content host's own paths, in the order they are tried. */
export function siteRoutes(): Route[] {
  return [
    youtubeStandinRoute,
    youtubeTestPageRoute,
    mobileSiteRoute,
    playerPagesRoute,
    ...contentApiRoutes(),
    benchContentsRoute,
  ];
}
