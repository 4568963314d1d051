import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Application } from "./app";
import { Palette } from "@/common/theme/colors";
import { APP_STATUS_BAR } from "@/common/theme/app_theme";
import type { PlainWebViewProps } from "@/platform/web_view/types";
import { createFakeServices } from "@/platform/fake_services";
import { captureLogLines } from "@/testing/log_capture";

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

captureLogLines();

describe("Application start-up", () => {
  it("sets the app's status bar as it first renders, and paints the status area white over the top inset", async () => {
    const { services, fakes } = createFakeServices();
    // What the entry set before the root object.
    services.systemUi.setStatusBarStyle({
      backgroundColor: Palette.brightBlue,
    });
    render(<Application services={services} initialMetrics={METRICS} />);
    expect(fakes.systemUi.statusBarStyles.slice(1)).toEqual([APP_STATUS_BAR]);
    const area = screen.getByTestId("status-area", {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      backgroundColor: "rgb(255, 255, 255)",
      top: 0,
      height: 47,
    });
    await act(async () => undefined);
  });
});

describe("a render error", () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it("in a tab shows that tab's note; the bar and the other tabs work, and Retry builds the tab again", async () => {
    const { services, fakes } = createFakeServices();
    let broken = true;
    const WorkingView = services.PlainWebView;
    const FailingView = (props: PlainWebViewProps) => {
      if (broken && props.url.endsWith("/home.php"))
        throw new Error("web view failed to build");
      return <WorkingView {...props} />;
    };
    render(
      <Application
        services={{ ...services, PlainWebView: FailingView }}
        initialMetrics={METRICS}
      />,
    );
    await act(async () => undefined);
    const note = screen.getByTestId("tab-failure-Home");
    expect(note).toHaveTextContent(/This screen stopped working\./);
    expect(screen.queryByText("Something went wrong.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(fakes.errorReporting.recorded).toHaveLength(1);
    expect(fakes.errorReporting.recorded[0].where).toBe("the Home tab");
    expect(String(fakes.errorReporting.recorded[0].error)).toContain(
      "web view failed to build",
    );

    fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
    await act(async () => undefined);
    // The catalogue is built (it loads behind its overlay), with no note of its own.
    const built = { includeHiddenElements: true };
    expect(screen.getByTestId("content-screen", built)).toBeTruthy();
    expect(screen.queryByTestId("tab-failure-Contents", built)).toBeNull();

    fireEvent.press(screen.getByRole("tab", { name: "Home" }));
    broken = false;
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await act(async () => undefined);
    expect(screen.queryByTestId("tab-failure-Home", built)).toBeNull();
    expect(screen.getByTestId("webview-Home", built)).toBeTruthy();
    expect(fakes.errorReporting.recorded).toHaveLength(1);
  });

  it("outside every screen's own boundary shows the root's note; Start again rebuilds the main screen", async () => {
    const { services, fakes } = createFakeServices();
    let broken = true;
    const afterFirstFrame = fakes.frames.afterFirstFrame.bind(fakes.frames);
    fakes.frames.afterFirstFrame = (task) => {
      if (broken) throw new Error("frame watch failed");
      return afterFirstFrame(task);
    };
    render(<Application services={services} initialMetrics={METRICS} />);
    await act(async () => undefined);
    expect(screen.getByText("Something went wrong.")).toBeTruthy();
    expect(screen.queryByRole("tab", { name: "Home" })).toBeNull();
    expect(fakes.errorReporting.recorded).toHaveLength(1);
    expect(fakes.errorReporting.recorded[0].where).toBe("a screen");
    expect(String(fakes.errorReporting.recorded[0].error)).toContain(
      "frame watch failed",
    );

    broken = false;
    fireEvent.press(screen.getByRole("button", { name: "Start again" }));
    await act(async () => undefined);
    expect(screen.queryByText("Something went wrong.")).toBeNull();
    expect(screen.getByRole("tab", { name: "Home" })).toBeTruthy();
    expect(fakes.errorReporting.recorded).toHaveLength(1);
  });
});
