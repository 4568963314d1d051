import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { fakeVideos } from "@/testing/content_screen_fake_api";
import { setWindowSize } from "@/testing/app_harness";
import { drag } from "@/testing/drag";
import type { HighlightPageView } from "./content_screen_model";
import {
  PhoneHighlightPager,
  TabletHighlightCarousel,
} from "./content_screen_highlight";

/** The carousel's auto-play step. */
const AUTO_PLAY_INTERVAL_MS = 4000;

describe("TabletHighlightCarousel", () => {
  beforeEach(() => {
    setWindowSize(1024, 768);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  function renderCarousel() {
    const positions: number[] = [];
    const highlights = fakeVideos("tv_series", 5).records!.filter(
      (v) => v !== null,
    );
    render(
      <TabletHighlightCarousel
        highlights={highlights}
        initialPosition={0}
        availableWidth={1024}
        landscape
        autoPlay
        onPositionChange={(position) => positions.push(position)}
        onOpen={() => undefined}
      />,
    );
    return positions;
  }

  it.each([
    ["left", -3000, [1]],
    ["right", 3000, [-1]],
    ["short, back to where it was", -20, []],
  ])("a fast fling %s moves one item at most", (_way, dx, expected) => {
    const positions = renderCarousel();
    drag([dx]);
    expect(positions).toEqual(expected);
  });

  it("an arrow move pauses auto-play and starts its count again", () => {
    const positions = renderCarousel();
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 1000));
    // A press without a touch, as from a keyboard or a screen reader.
    fireEvent.press(screen.getAllByLabelText("Next highlight")[0]);
    expect(positions).toEqual([1]);
    // The old count would have stepped 1 s after the press.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS));
    expect(positions).toEqual([1]);
    act(() => jest.advanceTimersByTime(2 * AUTO_PLAY_INTERVAL_MS));
    expect(positions[1]).toBe(2);
  });
});

describe("PhoneHighlightPager timer steps", () => {
  beforeEach(() => setWindowSize(390, 844));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 700],
    [false, 0],
  ])("on screen %s: a step of 700 ms animates for %i ms", (animate, ms) => {
    const timing = jest.spyOn(Animated, "timing");
    let pageView: HighlightPageView | null = null;
    const highlights = fakeVideos("tv_series", 3).records!.filter(
      (v) => v !== null,
    );
    const props = {
      highlights,
      initialPage: 0,
      onPageChange: () => undefined,
      onOpen: () => undefined,
      attach: (view: HighlightPageView | null) => (pageView = view),
    };
    const view = render(<PhoneHighlightPager {...props} animate={!animate} />);
    // The flag is read at the step, not when the page view was attached.
    view.rerender(<PhoneHighlightPager {...props} animate={animate} />);
    act(() => (pageView as HighlightPageView | null)?.animateToPage(1, 700));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: ms });
  });
});
