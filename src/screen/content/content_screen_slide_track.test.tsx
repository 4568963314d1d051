import { act, render } from "@testing-library/react-native";
import { createRef } from "react";
import { Animated, Easing, Text } from "react-native";

import { drag } from "@/testing/drag";
import {
  SlideTrack,
  type SlideTrackHandle,
} from "./content_screen_slide_track";

describe("SlideTrack drag", () => {
  afterEach(() => jest.restoreAllMocks());

  it("starts from where the track is, even when the stopped value would only come back later", () => {
    // Under the native driver stopAnimation hands its value back asynchronously:
    // here it never arrives before the drag moves.
    const stop = Animated.Value.prototype.stopAnimation;
    jest
      .spyOn(Animated.Value.prototype, "stopAnimation")
      .mockImplementation(function (this: Animated.Value) {
        stop.call(this);
      });
    const setValue = jest.spyOn(Animated.Value.prototype, "setValue");
    // With a listener attached the native side reports each frame's value.
    const frameListeners: ((state: { value: number }) => void)[] = [];
    const addListener = Animated.Value.prototype.addListener;
    jest
      .spyOn(Animated.Value.prototype, "addListener")
      .mockImplementation(function (this: Animated.Value, listener) {
        frameListeners.push(listener);
        return addListener.call(this, listener);
      });
    const ref = createRef<SlideTrackHandle>();
    render(
      <SlideTrack
        ref={ref}
        count={5}
        itemWidth={100}
        viewportWidth={100}
        height={50}
        loop={false}
        initialPosition={0}
        onPositionChange={() => {}}
        renderItem={(index) => <Text>{index}</Text>}
      />,
    );

    act(() => ref.current?.animateTo(3, 1000, Easing.linear));
    for (const listener of frameListeners) listener({ value: 1.5 });
    setValue.mockClear();
    drag([-10], false);

    const [[first]] = setValue.mock.calls;
    // From the frame shown (1.5), a tenth of an item further.
    expect(first).toBeCloseTo(1.6);
  });
});
