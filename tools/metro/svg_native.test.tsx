import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";

import { render } from "@testing-library/react-native";
import * as Package from "react-native-svg";

// What Metro gives the app's code for "react-native-svg" on phones.
import * as PhoneEntry from "./svg_native";

const SRC = path.join(__dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** The values (not types) the app's own code imports from the package. */
function namesImportedByTheApp(): string[] {
  const names = new Set<string>();
  const declaration =
    /import\s+(?!type\b)([\w$]+)?\s*,?\s*(?:\{([^}]*)\})?\s*from\s*["']react-native-svg["']/g;
  for (const file of sourceFiles(SRC)) {
    for (const [, defaultName, named] of readFileSync(file, "utf8").matchAll(
      declaration,
    )) {
      if (defaultName) names.add("default");
      for (const part of (named ?? "").split(",")) {
        const name = part.trim();
        if (name && !name.startsWith("type "))
          names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe("react-native-svg on phones", () => {
  it("exports every element the app's code imports", () => {
    const imported = namesImportedByTheApp();
    expect(imported).toEqual(expect.arrayContaining(["default", "Circle"]));
    const missing = imported.filter((name) => !(name in PhoneEntry));
    expect(missing).toEqual([]);
  });

  const drawings: [string, (svg: typeof Package) => React.JSX.Element][] = [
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
    const fromPhoneEntry = render(
      draw(PhoneEntry as unknown as typeof Package),
    ).toJSON();
    const fromPackage = render(draw(Package)).toJSON();
    expect(fromPhoneEntry).not.toBeNull();
    expect(fromPhoneEntry).toEqual(fromPackage);
  });
});
