import path from "node:path";

import { transformSync, type TransformCaller } from "@babel/core";
import type { ConfigContext } from "expo/config";

import appConfig from "../../app.config";

const ROOT = path.resolve(__dirname, "../..");

const COMPONENT = `
import { Text } from "react-native";
export function Greeting({ name }: { name: string }) {
  const text = "Hello " + name;
  return <Text>{text}</Text>;
}
`;

/** Whether babel.config.js, called as `caller` calls it, memoises the component in `file`. */
function compiles(file: string, caller: Record<string, unknown>): boolean {
  const output = transformSync(COMPONENT, {
    cwd: ROOT,
    filename: path.join(ROOT, file),
    caller: { name: "unknown", platform: "ios", ...caller } as TransformCaller,
  });
  return /react\/compiler-runtime/.test(output?.code ?? "");
}

describe("React Compiler", () => {
  it("is on in the app config", () => {
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.experiments?.reactCompiler).toBe(true);
  });

  // Expo's bundler passes the app config's switch as `supportsReactCompiler`
  // (and `isNodeModule`); Jest's transform passes neither.
  it.each([
    [
      "the bundler with the switch",
      "src/screen/x.tsx",
      { name: "metro", supportsReactCompiler: true },
      true,
    ],
    ["the bundler without it", "src/screen/x.tsx", { name: "metro" }, false],
    [
      "the bundler, a library",
      "node_modules/x/x.tsx",
      { name: "metro", supportsReactCompiler: true, isNodeModule: true },
      false,
    ],
    ["Jest", "src/screen/x.tsx", { name: "babel-jest" }, true],
    ["Jest, a library", "node_modules/x/x.tsx", { name: "babel-jest" }, false],
  ])("%s (%s)", (_name, file, caller, compiled) => {
    expect(compiles(file, caller)).toBe(compiled);
  });
});
