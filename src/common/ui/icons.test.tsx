/*
 * Checks the drawn geometry of the icons and the progress ring by reading the props handed to the
 * SVG elements, without comparing pixels. The icon tests cover size, colour and the direction or
 * joining of strokes. The ring tests first fix the path text for given fractions, then use the
 * same path function to check what the component draws.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Circle, Line, Path, Polyline } from "react-native-svg";

import { progressArcPath, CircularProgress } from "./circular_progress";
import {
  Chevron,
  CloseIcon,
  SearchIcon,
  ShareIcon,
  type IconProps,
} from "./icons";

const WHITE = "rgba(255, 255, 255, 1)";

describe("icons", () => {
  // Fixes the direction so that the chevron takes the same two props as the other icons in the
  // table.
  const LeftChevron = (props: IconProps) => (
    <Chevron direction="left" {...props} />
  );
  it.each([
    ["SearchIcon", SearchIcon],
    ["Chevron", LeftChevron],
    ["CloseIcon", CloseIcon],
    ["ShareIcon", ShareIcon],
  ])("%s keeps a fractional size and draws in its colour", (_name, Icon) => {
    const view = render(<Icon size={24.5} color={WHITE} />);
    const box = view.toJSON();
    expect(box && !Array.isArray(box) && box.props.style).toEqual({
      width: 24.5,
      height: 24.5,
    });
    // The native view gets the box's full size, not a size it would round down.
    const svg = screen.UNSAFE_getByProps({ bbWidth: "100%", bbHeight: "100%" });
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({
      width: "100%",
      height: "100%",
    });
    // Icons mix element types, so the shapes of all four are gathered into one list. The length
    // check below keeps the loop from passing on an empty list.
    const shapes = [Circle, Line, Path, Polyline].flatMap((type) =>
      screen.UNSAFE_queryAllByType(type as never),
    );
    expect(shapes.length).toBeGreaterThan(0);
    // Either prop may carry the colour: lines are stroked, while the share icon's dots are only
    // filled.
    for (const shape of shapes)
      expect([shape.props.stroke, shape.props.fill]).toContain(WHITE);
  });

  it("joins the magnifier's handle to its ring", () => {
    render(<SearchIcon size={24} color={WHITE} />);
    const ring = screen.UNSAFE_getByType(Circle as never).props;
    const handle = screen.UNSAFE_getByType(Line as never).props;
    // Distance from the ring's centre line to the handle's start. With the handle at 14.3, 14.3
    // and the ring at 10, 10 with radius 6.2, that is about 6.08 - 6.2 = -0.12, well inside the
    // half stroke of 1.1.
    const gap = Math.hypot(handle.x1 - ring.cx, handle.y1 - ring.cy) - ring.r;
    expect(Math.abs(gap)).toBeLessThanOrEqual(ring.strokeWidth / 2);
  });

  it("points the chevron the way it is asked", () => {
    const tipX = (direction: "left" | "right") => {
      const view = render(
        <Chevron direction={direction} size={24} color={WHITE} />,
      );
      const points = String(
        screen.UNSAFE_getByType(Polyline as never).props.points,
      )
        .split(" ")
        .map((p) => p.split(",").map(Number));
      view.unmount();
      // The middle point is the tip. For "left" that gives 8 against 15.5 at the ends, for "right"
      // 16 against 8.5.
      return { tip: points[1][0], ends: points[0][0] };
    };
    expect(tipX("left").tip).toBeLessThan(tipX("left").ends);
    expect(tipX("right").tip).toBeGreaterThan(tipX("right").ends);
  });
});

describe("progressArcPath", () => {
  // A 30 × 30 ring with a stroke of 4: centre 15, radius 13.
  it.each([
    [0, null],
    [Number.NaN, null],
    [-0.5, null],
    [0.25, "M 15 2 A 13 13 0 0 1 28 15"],
    [0.5, "M 15 2 A 13 13 0 0 1 15 28"],
    [0.75, "M 15 2 A 13 13 0 1 1 2 15"],
    [1, "M 15 2 A 13 13 0 1 1 15 28 A 13 13 0 1 1 15 2"],
  ])("%p done gives %p", (fraction, path) => {
    // Arcs start at the top and run clockwise. The first arc flag turns to 1 only past half, so
    // 0.5 still has 0. A full ring needs two arcs, because an SVG arc whose start and end coincide
    // draws nothing.
    expect(progressArcPath(30, 4, fraction)).toBe(path);
  });
});

describe("CircularProgress with a value", () => {
  it("draws the arc of the value over its ring and reports it", () => {
    // No size is passed, so the path expected below also pins the component's defaults of 30 and
    // 4.
    render(<CircularProgress value={0.25} testID="ring" />);
    expect(screen.getByTestId("ring").props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
    });
    expect(screen.UNSAFE_getByType(Path as never).props.d).toBe(
      progressArcPath(30, 4, 0.25),
    );
  });

  it("draws no arc before any byte has arrived", () => {
    render(<CircularProgress value={0} />);
    expect(screen.UNSAFE_queryAllByType(Path as never)).toHaveLength(0);
    // The one circle left is the ring itself.
    expect(screen.UNSAFE_getAllByType(Circle as never)).toHaveLength(1);
  });
});
