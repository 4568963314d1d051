import { render } from "@testing-library/react-native";
import { Animated } from "react-native";

import { fakeVideos } from "../../testing/content_screen_fake_api";
import { setWindowSize } from "../../testing/app_harness";
import type { HighlightPageView } from "./content_screen_model";
import { PhoneHighlightPager } from "./content_screen_highlight";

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
    (pageView as HighlightPageView | null)?.animateToPage(1, 700);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: ms });
  });
});
