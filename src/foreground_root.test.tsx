import { act, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { messagingState } from "../jest/stand_ins/firebase_messaging";
import { ForegroundRoot } from "./foreground_root";
import { appLifecycle } from "@/platform/app_lifecycle";
import { appUpdates } from "@/platform/app_updates";
import type { AppLifecycleState } from "@/platform/app_lifecycle/types";
import * as firstLoad from "@/screen/content/content_first_load";
import { captureLogLines } from "@/testing/log_capture";

jest.mock("./app", () => ({
  Application: () => {
    const { Text: AppText } = jest.requireActual("react-native");
    return <AppText>the app</AppText>;
  },
}));

let lifecycle: AppLifecycleState;
let lifecycleListeners: ((state: AppLifecycleState) => void)[];
let starts: jest.SpyInstance;
let updateLooks: jest.SpyInstance;
const logs = captureLogLines();

beforeEach(() => {
  lifecycle = "active";
  lifecycleListeners = [];
  jest.spyOn(appLifecycle, "current").mockImplementation(() => lifecycle);
  jest.spyOn(appLifecycle, "subscribe").mockImplementation((listener) => {
    lifecycleListeners.push(listener);
    return () => undefined;
  });
  starts = jest
    .spyOn(firstLoad, "startFirstContentLoadOnce")
    .mockImplementation(() => undefined);
  updateLooks = jest
    .spyOn(appUpdates, "fetchForNextStart")
    .mockResolvedValue("none");
});
afterEach(() => jest.restoreAllMocks());

describe("a push while the app is not in front", () => {
  it("meets a background handler registered by the entry's first module, which starts no content request", async () => {
    require("./first_requests");
    expect(messagingState.backgroundHandlers).toHaveLength(1);
    await messagingState.backgroundHandlers[0]({
      messageId: "m9",
      data: { tab: "3" },
      fcmOptions: {},
    });
    expect(starts).not.toHaveBeenCalled();
    expect(logs).toEqual(["noti background message: m9"]);
  });

  it("renders nothing and sends nothing while the host says the launch is headless, then starts once in front", () => {
    const view = render(<ForegroundRoot isHeadless />);
    expect(view.toJSON()).toBeNull();
    expect(starts).not.toHaveBeenCalled();
    view.rerender(<ForegroundRoot isHeadless={false} />);
    expect(screen.getByText("the app")).toBeTruthy();
    expect(starts).toHaveBeenCalled();
  });
});

describe("the look for an over-the-air update", () => {
  it("is not made for a headless start, and made once when the app comes to the front", async () => {
    const view = render(<ForegroundRoot isHeadless />);
    expect(updateLooks).not.toHaveBeenCalled();
    view.rerender(<ForegroundRoot isHeadless={false} />);
    view.rerender(<ForegroundRoot isHeadless={false} />);
    await act(async () => undefined);
    expect(updateLooks).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a download",
      () => Promise.resolve("fetched" as const),
      "update downloaded; it runs from the next start",
    ],
    [
      "a failure",
      () => Promise.reject(new Error("offline")),
      "update check failed: Error: offline",
    ],
  ])("logs %s, and the app runs on", async (_, outcome, line) => {
    updateLooks.mockImplementation(outcome);
    render(<ForegroundRoot />);
    await act(async () => undefined);
    expect(screen.getByText("the app")).toBeTruthy();
    expect(logs).toContain(line);
  });
});

it("a launch in front shows the app and starts the first content requests at once", () => {
  render(<ForegroundRoot />);
  expect(screen.getByText("the app")).toBeTruthy();
  expect(starts).toHaveBeenCalled();
});

it("an iOS launch in the background waits for the app to come to the front", () => {
  lifecycle = "background";
  render(<ForegroundRoot />);
  if (Platform.OS !== "ios") {
    // Android runs the root only for a launch with a window.
    expect(screen.getByText("the app")).toBeTruthy();
    return;
  }
  expect(screen.queryByText("the app")).toBeNull();
  expect(starts).not.toHaveBeenCalled();
  act(() => lifecycleListeners.forEach((l) => l("active")));
  expect(screen.getByText("the app")).toBeTruthy();
  expect(starts).toHaveBeenCalled();
});
