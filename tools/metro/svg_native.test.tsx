import { render } from "@testing-library/react-native";
import * as SvgPackage from "react-native-svg";

// What Metro gives the app's code for "react-native-svg" on phones.
import * as SvgEntry from "./svg_native";

describe("react-native-svg on phones", () => {
  const drawings: [string, (svg: typeof SvgEntry) => React.JSX.Element][] = [
    [
      "Circle",
      ({ default: Svg, Circle }) => (
        <Svg width="100%" height="100%" viewBox="0 0 24 24">
          <Circle cx={10} cy={10} r={6.2} stroke="#fff" strokeWidth={2.2} />
        </Svg>
      ),
    ],
    [
      "Line",
      ({ default: Svg, Line }) => (
        <Svg width={24} height={24}>
          <Line x1={1} y1={2} x2={20} y2={21} strokeLinecap="round" />
        </Svg>
      ),
    ],
    [
      "Path",
      ({ default: Svg, Path }) => (
        <Svg width={30} height={30} viewBox="0 0 30 30">
          <Path d="M 15 2 A 13 13 0 0 1 28 15" stroke="red" fill="none" />
        </Svg>
      ),
    ],
    [
      "Polyline",
      ({ default: Svg, Polyline }) => (
        <Svg width={24} height={24}>
          <Polyline points="15.5,4.5 8,12 15.5,19.5" strokeLinejoin="round" />
        </Svg>
      ),
    ],
  ];
  it.each(drawings)("%s draws what the package's own draws", (_, draw) => {
    const fromEntry = render(draw(SvgEntry)).toJSON();
    const fromPackage = render(draw(SvgPackage)).toJSON();
    expect(fromEntry).not.toBeNull();
    expect(fromEntry).toEqual(fromPackage);
  });
});
