import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Application } from "./app";
import { Palette } from "./common/colors";
import { APP_STATUS_BAR } from "./common/theme";
import { createFakeServices } from "./platform/fake_services";
import { captureLogLines } from "./testing/log_capture";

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
