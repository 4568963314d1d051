import { act, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { TextScale } from "@/common/theme/typography";
import { appFontFaces } from "@/testing/font_files";
import {
  drawnTexts,
  showCatalogue,
  showDialog,
  showSearchResults,
  showVideoPage,
} from "@/testing/text_scenes";

/** The tallest natural line of the app's faces, in em (ascent + descent + gap). */
const naturalLine = Math.max(
  ...[...appFontFaces().values()].map((face) => face.naturalLineHeight),
);
const caps = new Set<number>([TextScale.max, TextScale.bar]);

function setWindow(width: number, height: number, fontScale: number) {
  const size = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/** Texts whose size follows the system setting without a cap, and lines too short for their face. */
function scalingFaults(): string[] {
  const faults: string[] = [];
  for (const { text, node, style, outermost } of drawnTexts()) {
    const { maxFontSizeMultiplier, allowFontScaling } = node.props;
    // A fixed glyph (the image error mark) is an icon, not a line of text.
    if (allowFontScaling === false) continue;
    if (outermost && !caps.has(maxFontSizeMultiplier))
      faults.push(`${text}: scales without a cap (${maxFontSizeMultiplier})`);
    const size = typeof style.fontSize === "number" ? style.fontSize : 14;
    if (
      typeof style.lineHeight === "number" &&
      style.lineHeight < size * naturalLine - 0.01
    )
      faults.push(
        `${text}: line ${style.lineHeight} below ${(size * naturalLine).toFixed(2)} for size ${size}`,
      );
  }
  return faults;
}

function box(testID: string) {
  return StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style);
}

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  jest.useFakeTimers();
  restore = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(restore);
  jest.useRealTimers();
});

describe.each([1, 1.3, 2, 3.1])("at a system font scale of %s", (fontScale) => {
  it("every catalogue text has a cap, and a card caption's strip fits its two lines", async () => {
    for (const [width, height] of [
      [390, 844],
      [1024, 768],
    ]) {
      setWindow(width, height, fontScale);
      const unmount = await showCatalogue();
      expect(scalingFaults()).toEqual([]);
      const strip = box("card-caption");
      const caption = screen
        .getAllByTestId("card-caption")[0]
        .findByType("Text" as never);
      const line = StyleSheet.flatten(caption.props.style).lineHeight;
      const drawnScale = Math.min(
        fontScale,
        caption.props.maxFontSizeMultiplier,
      );
      expect(strip.height).toBeGreaterThanOrEqual(
        2 * line * drawnScale + 2 * strip.padding - 0.01,
      );
      unmount();
    }
  });

  it("search, the video page with its episode bar, and the dialog", async () => {
    setWindow(390, 844, fontScale);
    await showSearchResults();
    expect(scalingFaults()).toEqual([]);
    screen.unmount();
    await showVideoPage();
    expect(scalingFaults()).toEqual([]);
    const bar = box("video-episode-bar");
    const title = screen
      .getByTestId("video-episode-bar")
      .findByType("Text" as never);
    const size = StyleSheet.flatten(title.props.style).fontSize as number;
    const drawnScale = Math.min(fontScale, title.props.maxFontSizeMultiplier);
    expect(bar.height).toBeGreaterThanOrEqual(
      size * naturalLine * drawnScale + 2 * bar.paddingVertical - 0.01,
    );
    screen.unmount();
    await showDialog();
    expect(scalingFaults()).toEqual([]);
  });
});
