import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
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

describe("main screen on a phone held sideways under its sensor housing", () => {
  it.each([
    ["both sides", 47, 47],
    ["the left side only", 47, 0],
    ["the right side only", 0, 59],
  ])(
    "keeps the tabs and the bottom bar between the side insets (%s), laid out in the width left",
    async (_sides, left, right) => {
      setWindowSize(844, 390);
      const api = new ManualContentApi();
      renderInApp(<MainScreen contentApi={api.newApi} />, {
        insets: { top: 0, left, right, bottom: 21 },
      });
      expect(
        StyleSheet.flatten(screen.getByTestId("main-frame").props.style),
      ).toMatchObject({ paddingLeft: left, paddingRight: right });
      await act(async () => api.answerLoad(0));
      const width = 844 - left - right;
      const gap = (10 * width) / 414;
      for (const cell of screen.getAllByTestId("category-cell", {
        includeHiddenElements: true,
      }))
        // Six columns on a phone held sideways.
        expect(StyleSheet.flatten(cell.props.style).width).toBeCloseTo(
          (width - 5 * gap) / 6,
        );
    },
  );
});
