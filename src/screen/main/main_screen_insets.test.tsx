import { screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp, setWindowSize } from "../../testing/app_harness";
import { ManualContentApi } from "../../testing/content_screen_fake_api";
import { MainScreen } from "./main_screen";

function heightOf(testID: string): unknown {
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ).height;
}

describe("main screen under a notched status bar", () => {
  it.each([
    ["phone", 390, 844, 28],
    ["tablet", 768, 1024, 1],
  ] as const)(
    "%s: the web page bands and the content strip start below the status bar",
    (_name, width, height, stripUnits) => {
      setWindowSize(width, height);
      renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />, {
        insets: { top: 59, left: 0, right: 0, bottom: 34 },
      });
      const unit = height / 736;
      expect(heightOf("content-top-strip")).toBeCloseTo(59 + stripUnits * unit);
      for (const band of screen.getAllByTestId("web-tab-band", {
        includeHiddenElements: true,
      }))
        expect(StyleSheet.flatten(band.props.style).height).toBeCloseTo(
          59 + 28 * unit,
        );
      expect(
        StyleSheet.flatten(screen.getByTestId("bottom-strip").props.style)
          .paddingBottom,
      ).toBe(34);
    },
  );
});
