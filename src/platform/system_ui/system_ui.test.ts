import * as NavigationBar from "expo-navigation-bar";
import * as ScreenOrientation from "expo-screen-orientation";
import { StatusBar } from "react-native";

import { Palette } from "@/common/theme/colors";
import { APP_STATUS_BAR, LAUNCH_STATUS_BAR } from "@/common/theme/app_theme";
import { restoreAppSystemUi } from "./app_rules";
import { barStyleFor } from "./bar_style";
import { createNativeSystemUi, lockFor } from "./index";
import type { OrientationName, SystemUiService } from "./types";

jest.mock("expo-navigation-bar", () => ({
  setStyle: jest.fn(),
  setVisibilityAsync: jest.fn(async () => undefined),
}));
jest.mock("expo-screen-orientation", () => {
  const actual = jest.requireActual("expo-screen-orientation");
  return { ...actual, lockAsync: jest.fn(async () => undefined) };
});

const { OrientationLock } = ScreenOrientation;

/** Every call the service makes into React Native and the Expo modules, in order. */
function recordCalls(): string[] {
  const calls: string[] = [];
  jest
    .spyOn(StatusBar, "setBarStyle")
    .mockImplementation((style) => void calls.push(`StatusBar.style ${style}`));
  jest
    .spyOn(StatusBar, "setHidden")
    .mockImplementation(
      (hidden) => void calls.push(`StatusBar.hidden ${hidden}`),
    );
  jest
    .mocked(NavigationBar.setStyle)
    .mockImplementation(
      (style) => void calls.push(`NavigationBar.style ${style}`),
    );
  jest
    .mocked(NavigationBar.setVisibilityAsync)
    .mockImplementation(async (v) => void calls.push(`NavigationBar.${v}`));
  jest
    .mocked(ScreenOrientation.lockAsync)
    .mockImplementation(async (lock) => void calls.push(`lock ${lock}`));
  return calls;
}

afterEach(() => jest.restoreAllMocks());

/** The moments of a run: the entry, the first frame, a video page turned to landscape, leaving it. */
const MOMENTS: [string, (ui: SystemUiService) => Promise<void> | void][] = [
  ["entry", (ui) => ui.setStatusBarStyle(LAUNCH_STATUS_BAR)],
  ["first frame", (ui) => ui.setStatusBarStyle(APP_STATUS_BAR)],
  ["video page in landscape", (ui) => ui.setSystemBarsVisible(false)],
  ["video page closed", async (ui) => restoreAppSystemUi(ui)],
];

describe.each([
  [
    "android",
    [
      // Edge to edge: no colour call (StatusBarModule ignores it); the app paints the area.
      { calls: [], area: Palette.brightBlue },
      {
        calls: ["StatusBar.style dark-content", "NavigationBar.style dark"],
        area: Palette.white,
      },
      {
        calls: ["StatusBar.hidden true", "NavigationBar.hidden"],
        area: null,
      },
      {
        calls: [
          "StatusBar.hidden false",
          "NavigationBar.visible",
          `lock ${OrientationLock.DEFAULT}`,
        ],
        area: Palette.white,
      },
    ],
  ],
  [
    "ios",
    [
      { calls: [], area: null },
      // The "dark" bar brightness: light content over the navy and teal bars.
      { calls: ["StatusBar.style light-content"], area: null },
      { calls: ["StatusBar.hidden true"], area: null },
      {
        calls: ["StatusBar.hidden false", `lock ${OrientationLock.DEFAULT}`],
        area: null,
      },
    ],
  ],
] as const)("native system bars on %s", (os, expected) => {
  it("makes the calls of each moment and paints the status area as it should", async () => {
    const calls = recordCalls();
    const ui = createNativeSystemUi(os);
    const seen: { calls: string[]; area: string | null }[] = [];
    for (const [, moment] of MOMENTS) {
      calls.length = 0;
      await moment(ui);
      seen.push({ calls: [...calls], area: ui.getStatusArea().color });
    }
    expect(seen).toEqual(expected);
  });
});

describe("status area listeners", () => {
  it("hear a change of colour or visibility once, and nothing that changes nothing", async () => {
    recordCalls();
    const ui = createNativeSystemUi("android");
    let heard = 0;
    const stop = ui.subscribeStatusArea(() => heard++);
    ui.setStatusBarStyle(APP_STATUS_BAR);
    ui.setStatusBarStyle(APP_STATUS_BAR);
    await ui.setSystemBarsVisible(false);
    ui.setStatusBarStyle(LAUNCH_STATUS_BAR); // hidden: still nothing painted
    await ui.setSystemBarsVisible(true);
    expect(ui.getStatusArea().color).toBe(Palette.brightBlue);
    expect(heard).toBe(3);
    stop();
    await ui.setSystemBarsVisible(false);
    expect(heard).toBe(3);
  });
});

describe("barStyleFor", () => {
  it.each([
    ["android", { iconBrightness: "dark" }, "dark-content"],
    ["android", { iconBrightness: "light" }, "light-content"],
    ["android", { statusBarBrightness: "dark" }, null],
    ["ios", { statusBarBrightness: "dark" }, "light-content"],
    ["ios", { statusBarBrightness: "light" }, "dark-content"],
    ["ios", { iconBrightness: "dark" }, null],
  ] as const)("%s %j → %s", (os, fields, barStyle) => {
    expect(barStyleFor(os, { backgroundColor: Palette.white, ...fields })).toBe(
      barStyle,
    );
  });
});

describe("lockFor", () => {
  const { DEFAULT, LANDSCAPE, PORTRAIT, PORTRAIT_UP, LANDSCAPE_LEFT } =
    OrientationLock;
  it.each<[readonly OrientationName[], ScreenOrientation.OrientationLock]>([
    [[], DEFAULT],
    [
      ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
      DEFAULT,
    ],
    [["landscapeLeft", "landscapeRight"], LANDSCAPE],
    [["portraitUp", "portraitDown"], PORTRAIT],
    [["portraitUp"], PORTRAIT_UP],
    [["landscapeLeft"], LANDSCAPE_LEFT],
    [["portraitUp", "landscapeLeft"], DEFAULT],
  ])("%j → %s", (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });
});
