import { contentApiRoutes } from "./api";
import { fontRoute } from "./fonts";
import type { Route } from "./http_utils";
import { mobileSiteRoute } from "./mobilesite";
import { playerPagesRoute } from "./player_pages";
import { youtubeStandinRoute } from "./youtube_standin";

/** The content host's own paths, in the order they are tried. */
export function siteRoutes(): Route[] {
  return [
    youtubeStandinRoute,
    mobileSiteRoute,
    playerPagesRoute,
    ...contentApiRoutes(),
    fontRoute,
  ];
}
