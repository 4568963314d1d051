import { act, render } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Palette } from "@/common/theme/colors";
import { APP_STATUS_BAR } from "@/common/theme/app_theme";
import { createFakeServices } from "@/platform/fake_services";
import { PlatformProvider } from "@/platform/services";
import { ALL_ORIENTATIONS } from "@/platform/system_ui/types";
import { captureLogLines } from "@/testing/log_capture";
import { setWindowSize } from "@/testing/app_harness";
import { FakeVideoApi } from "@/testing/video_screen_fake_api";
import { YoutubePlayerController } from "@/youtube";
import { VideoPage, VideoScreen } from "./video_screen";

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

captureLogLines();
afterEach(() => setWindowSize(390, 844));

function openPage() {
  const { services, fakes } = createFakeServices();
  services.systemUi.setStatusBarStyle(APP_STATUS_BAR);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlatformProvider services={services}>
        <VideoPage
          args={{}}
          onBack={() => undefined}
          deps={{
            newApi: new FakeVideoApi({}).newApi,
            newYoutubeController: (id) => new YoutubePlayerController(id),
          }}
        />
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  return { fakes, view };
}

describe("video page and the system bars", () => {
  it.each([
    ["portrait", 390, 844, [true]],
    ["landscape", 844, 390, [false]],
  ] as const)(
    "left in %s, it gives the app its bars and every orientation back",
    (_name, width, height, whileOpen) => {
      setWindowSize(width, height);
      const { fakes, view } = openPage();
      expect(fakes.systemUi.barsVisible).toEqual(whileOpen);
      expect(fakes.systemUi.getStatusArea().color !== null).toBe(whileOpen[0]);
      // A full-screen player had locked the page to landscape.
      void fakes.systemUi.setAllowedOrientations([
        "landscapeLeft",
        "landscapeRight",
      ]);
      view.unmount();
      expect(fakes.systemUi.barsVisible.at(-1)).toBe(true);
      expect(fakes.systemUi.orientations.at(-1)).toEqual(ALL_ORIENTATIONS);
      expect(fakes.systemUi.getStatusArea().color).toBe(Palette.white);
    },
  );

  it("gives them back as soon as the page starts to close, before it is gone", () => {
    setWindowSize(844, 390);
    const { services, fakes } = createFakeServices();
    const listeners = new Map<string, () => void>();
    const navigation = {
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
      goBack: () => undefined,
    } as unknown as ComponentProps<typeof VideoScreen>["navigation"];
    const route = { key: "v", name: "Video", params: {} } as ComponentProps<
      typeof VideoScreen
    >["route"];
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PlatformProvider services={services}>
          <VideoScreen navigation={navigation} route={route} />
        </PlatformProvider>
      </SafeAreaProvider>,
    );
    expect(fakes.systemUi.barsVisible).toEqual([false]);
    act(() => listeners.get("beforeRemove")?.());
    expect(fakes.systemUi.barsVisible).toEqual([false, true]);
    expect(fakes.systemUi.orientations).toEqual([ALL_ORIENTATIONS]);
  });
});
