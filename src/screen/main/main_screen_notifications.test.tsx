import { act, fireEvent, screen } from "@testing-library/react-native";

import { AppConstant } from "@/common/util/app_constant";
import { captureLogLines } from "@/testing/log_capture";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { tabPane } from "@/testing/tab_panes";
import { MainScreen } from "./main_screen";

function isShown(title: string): boolean {
  return tabPane(title).shown;
}

const lines = captureLogLines();
beforeEach(() => {
  setWindowSize(390, 844);
});

describe("MainScreen push notifications", () => {
  it("shows a message in front as one KAVLO notification; tapping it selects News", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    expect(fakes.pushMessaging.calls).toEqual([
      "requestPermission",
      "subscribeToTopic",
      "setHandlers",
    ]);
    expect(fakes.pushMessaging.topics).toEqual(["all"]);

    await act(() =>
      fakes.pushMessaging.message({
        data: { tab: "3", alert: "Election night" },
      }),
    );
    expect(fakes.localNotifications.visible()).toEqual([
      expect.objectContaining({
        id: 111,
        title: "KAVLO",
        body: "Election night",
        payload: "3",
      }),
    ]);
    expect(isShown("Home")).toBe(true);

    await act(() => fakes.localNotifications.tap(111));
    expect(isShown("News")).toBe(true);
    expect(isShown("Home")).toBe(false);
  });

  it("two messages in a row leave one notification, the second", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    await act(() =>
      fakes.pushMessaging.message({ data: { tab: "2", alert: "First" } }),
    );
    await act(() =>
      fakes.pushMessaging.message({ data: { tab: "5", alert: "Second" } }),
    );
    expect(fakes.localNotifications.shown).toHaveLength(2);
    expect(fakes.localNotifications.visible()).toEqual([
      expect.objectContaining({ id: 111, body: "Second", payload: "5" }),
    ]);
  });

  it("a launch from a notification with tab 2 under data opens Contents", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    await act(() => fakes.pushMessaging.launch({ data: { tab: "2" } }));
    expect(isShown("Contents")).toBe(true);
  });

  it.each([
    ["0", "no tab 0"],
    ["7", "no tab 7"],
    ["abc", '"abc" is not a tab number'],
  ])(
    "a resume naming tab %s keeps the tab and logs one line",
    async (tab, reason) => {
      const { fakes } = renderInApp(
        <MainScreen contentApi={new ManualContentApi().newApi} />,
      );
      await act(() => fakes.pushMessaging.resume({ tab }));
      expect(isShown("Home")).toBe(true);
      expect(
        lines.filter((line) => line.startsWith("_openTab ignored")),
      ).toEqual([expect.stringContaining(reason)]);
    },
  );

  it.each([
    ["Ok", true],
    ["Close", false],
  ])(
    "in the in-app dialog, %s decides whether Shop is selected",
    async (button, selects) => {
      const { fakes } = renderInApp(
        <MainScreen contentApi={new ManualContentApi().newApi} />,
      );
      await act(async () => {
        void fakes.localNotifications.receiveInFront({
          id: 111,
          title: "KAVLO",
          body: "Sale",
          payload: "4",
        });
      });
      expect(screen.getByText("Sale")).toBeTruthy();
      await act(async () =>
        fireEvent.press(screen.getByRole("button", { name: button })),
      );
      expect(screen.queryByText("Sale")).toBeNull();
      expect(isShown("Shop")).toBe(selects);
      expect(isShown("Home")).toBe(!selects);
    },
  );

  it("sets the platform tag and logs the device identity once shown", async () => {
    AppConstant.platform = "ios";
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    expect(AppConstant.platform).toBe("android");
    await act(async () => undefined);
    expect(fakes.deviceInfo.reads).toBe(1);
    expect(lines).toContain("========= ANDROID INFO ==========");
  });
});
