// The local content host as the browser journeys use it: the app's web build,
// the content paths and the test controls (faults, canned answers, the player
// test page). Settings come from the environment, as for content-host/main.ts.
import {
  playerFrameOrigin,
  youtubeOrigin,
} from "../../src/common/util/settings";
import { buildYoutubeHarness } from "../harness/build_harness";
import { createContentHost } from "../../content-host/server";
import { testRoutes } from "../../content-host/test_routes";

async function main(): Promise<void> {
  const port = Number(process.env.CONTENT_HOST_PORT);
  const host = createContentHost({
    webRoot: process.env.CONTENT_HOST_WEB_ROOT,
    appHostName: process.env.CONTENT_HOST_APP_HOST || undefined,
    extraRoutes: testRoutes({
      youtubeTestPage: () =>
        buildYoutubeHarness(youtubeOrigin(), playerFrameOrigin()),
    }),
  });
  const origin = await host.listen(Number.isFinite(port) ? port : 0);
  console.log(`test content host listening on ${origin}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
