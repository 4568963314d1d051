import { render } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { Video } from "@/data/model/video";
import { PlatformProvider, type PlatformServices } from "@/platform/services";
import { VideoPage, type VideoScreenDeps } from "@/screen/video/video_screen";
import type { VideoPageArgs } from "@/screen/video/video_screen_loader";
import { captureLogLines } from "./log_capture";
import type { FakeVideoApi } from "./video_screen_fake_api";

/** A phone's window with no insets. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The host the records' addresses name. */
export const TEST_CONTENT_ORIGIN = "https://host.example";

/**
 * Each test of the video page runs against the test host's origin with its
 * log lines collected (and kept out of the output); the lines are returned.
 */
export function videoPageTestEnv(): string[] {
  const lines = captureLogLines();
  beforeEach(() => {
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = TEST_CONTENT_ORIGIN;
  });
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
  });
  return lines;
}

/** The video page on a phone, with these services and the fake API's answers (not yet let in). */
export function renderVideoPage(options: {
  services: PlatformServices;
  api: FakeVideoApi;
  args: VideoPageArgs;
  onBack?: () => void;
  onVideoShown?: (video: Video) => void;
  newYoutubeController?: VideoScreenDeps["newYoutubeController"];
}) {
  const { services, api, args } = options;
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PlatformProvider services={services}>
        <VideoPage
          args={args}
          onBack={options.onBack ?? (() => undefined)}
          onVideoShown={options.onVideoShown}
          deps={{
            newApi: api.newApi,
            newYoutubeController: options.newYoutubeController,
          }}
        />
      </PlatformProvider>
    </SafeAreaProvider>,
  );
}
