import type { Route } from "../http_utils";
import { cannedAnswerRoutes, testRedirectRoute } from "./api_test_routes";
import { benchContentsRoute } from "./bench_routes";
import { FaultTable, faultControlRoute, faultRoute } from "./faults";
import { hostileFramesRoute } from "./hostile_frames";
import { youtubeTestPageRoute } from "./youtube_test_page";

export interface TestRouteOptions {
  /** Builds the YouTube player test page; without it the page is not served. */
  readonly youtubeTestPage?: () => Promise<string>;
}

/**
 * The controls the tests drive the host with: injected faults (tried first,
 * so that a delay holds back any path), canned answers, redirect chains and
 * the player test page.
 */
export function testRoutes(options: TestRouteOptions = {}): Route[] {
  const faults = new FaultTable();
  return [
    faultControlRoute(faults),
    faultRoute(faults),
    ...cannedAnswerRoutes(),
    testRedirectRoute,
    hostileFramesRoute(),
    ...(options.youtubeTestPage
      ? [youtubeTestPageRoute(options.youtubeTestPage)]
      : []),
  ];
}

/** The benchmarks' baseline pages. */
export function benchRoutes(): Route[] {
  return [benchContentsRoute];
}
