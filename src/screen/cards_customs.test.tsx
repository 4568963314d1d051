import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";
import { StyleSheet } from "react-native";

import { setWindowSize } from "@/testing/app_harness";
import { CardCustoms, PagerItem } from "./cards_customs";
import { shadowColor } from "./cards_customs_style";

const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe("CardCustoms.getDeviceType", () => {
  it.each([
    [599.9, 1000, "phone"],
    [600, 1000, "tablet"],
    [1000, 599.9, "phone"],
    [1024, 600, "tablet"],
    [390, 844, "phone"],
    [Number.NaN, 800, "tablet"],
  ])("%p × %p is a %s", (width, height, type) => {
    expect(CardCustoms.getDeviceType({ width, height })).toBe(type);
  });
});

describe("PagerItem", () => {
  it.each([
    [0, ["rgb(134, 151, 145)", "rgb(255, 255, 255)", "rgb(255, 255, 255)"]],
    [2, ["rgb(255, 255, 255)", "rgb(255, 255, 255)", "rgb(134, 151, 145)"]],
    [3, ["rgb(255, 255, 255)", "rgb(255, 255, 255)", "rgb(255, 255, 255)"]],
  ])("with currentIndex %i the dots are %j", (currentIndex, colours) => {
    render(
      <>
        {[0, 1, 2].map((index) => (
          <PagerItem key={index} index={index} currentIndex={currentIndex} />
        ))}
      </>,
    );
    expect([0, 1, 2].map((i) => fill(`pager-dot-${i}`))).toEqual(colours);
  });

  it("is a circle of 10 height units with 5 width units either side", () => {
    setWindowSize(414 * 2, 736 * 3);
    render(<PagerItem index={0} currentIndex={0} />);
    expect(
      StyleSheet.flatten(screen.getByTestId("pager-dot-0").props.style),
    ).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
      marginHorizontal: 10,
    });
    setWindowSize(390, 844);
  });
});

describe("CardCustoms", () => {
  beforeEach(() => setWindowSize(390, 844));

  it("asks for its picture as soon as it exists (never the web's lazy default)", () => {
    render(
      <CardCustoms imageUrl="https://img.test/a.png" title="A" hideTitle />,
    );
    expect(screen.UNSAFE_getByType(Image).props.loading).toBe("eager");
  });

  it("shadowColor is black at 25 % opacity", () => {
    expect(shadowColor).toBe("rgba(0, 0, 0, 0.251)");
  });

  it("shows the caption in two lines at most and runs onTap", () => {
    const onTap = jest.fn();
    render(
      <CardCustoms
        imageUrl="https://img.test/a.png"
        title="A long title"
        onTap={onTap}
        hideTitle={false}
      />,
    );
    expect(screen.getByText("A long title").props.numberOfLines).toBe(2);
    expect(screen.getByText("A long title").props.ellipsizeMode).toBe("tail");
    expect(
      StyleSheet.flatten(screen.getByTestId("card-caption").props.style).height,
    ).toBeCloseTo((48 * 844) / 736, 6);
    fireEvent.press(screen.getByRole("button", { name: "A long title" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with hideTitle leaves the caption out", () => {
    render(
      <CardCustoms imageUrl="https://img.test/a.png" title="Song" hideTitle />,
    );
    expect(screen.queryByTestId("card-caption")).toBeNull();
    expect(screen.queryByText("Song")).toBeNull();
  });

  it("a picture that fails shows the error view and still the caption", () => {
    render(
      <CardCustoms
        imageUrl="https://img.test/missing.png"
        title="Broken"
        hideTitle={false}
      />,
    );
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: "404" }));
    expect(screen.getByTestId("image-error")).toBeTruthy();
    expect(screen.queryByTestId("image-loading")).toBeNull();
    expect(screen.getByText("Broken")).toBeTruthy();
  });

  it.each([
    // window, caption size: the design's height-scaled size, never below 11
    [390, 844, (12 * 844) / 736],
    [844, 390, 11],
    [1024, 768, 11],
    [768, 1024, 11],
    [1366, 1024, 11],
  ])(
    "at %ix%i the caption is drawn at %f px, and two of its lines fit the strip",
    (width, height, size) => {
      setWindowSize(width, height);
      render(
        <CardCustoms
          imageUrl="https://img.test/a.png"
          title="ลมหายใจแห่งรัก"
          hideTitle={false}
        />,
      );
      const caption = StyleSheet.flatten(
        screen.getByTestId("card-caption").props.style,
      );
      const text = StyleSheet.flatten(
        screen.getByText("ลมหายใจแห่งรัก").props.style,
      );
      expect(text.fontSize).toBeCloseTo(size, 6);
      expect(caption.height - 2 * caption.padding).toBeGreaterThanOrEqual(
        2 * text.lineHeight - 1e-9,
      );
    },
  );
});
