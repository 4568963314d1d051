import { act, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Platform, StyleSheet } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { FakeSearchApi } from "@/testing/search_screen_fake_api";
import { SearchScreenContent } from "./search_screen";

const WINDOW = { width: 390, height: 844 };
const NAVIGATION_BAR = 24;

/**
 * A keyboard 300 high as each platform reports it (Android: above the
 * navigation bar), `onScreen` of it over the window. With a hardware keyboard
 * iOS reports the whole software keyboard's frame, mostly below the window,
 * with only its shortcut bar on screen.
 */
function showKeyboard(onScreen: number) {
  const ios = Platform.OS === "ios";
  const height = ios ? 300 : 300 - NAVIGATION_BAR;
  DeviceEventEmitter.emit(ios ? "keyboardWillShow" : "keyboardDidShow", {
    duration: 250,
    easing: "keyboard",
    endCoordinates: {
      screenX: 0,
      screenY: ios ? WINDOW.height - onScreen : WINDOW.height - NAVIGATION_BAR,
      width: WINDOW.width,
      height,
    },
  });
}

function hideKeyboard() {
  DeviceEventEmitter.emit(
    Platform.OS === "ios" ? "keyboardWillHide" : "keyboardDidHide",
    {
      endCoordinates: {
        screenX: 0,
        screenY: WINDOW.height,
        width: WINDOW.width,
        height: 0,
      },
    },
  );
}

const bodyPadding = () =>
  StyleSheet.flatten(screen.getByTestId("search-body").props.style)
    .paddingBottom ?? 0;

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  jest.useFakeTimers();
  setWindowSize(WINDOW.width, WINDOW.height);
  restore = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(restore);
  jest.useRealTimers();
});

async function showResults() {
  const api = new FakeSearchApi();
  renderInApp(<SearchScreenContent keyword="abc" newApi={api.newApi} />, {
    insets: { top: 0, left: 0, right: 0, bottom: NAVIGATION_BAR },
  });
  await act(async () => {
    await api.answer(12, 30);
  });
}

it("ends the results above the keyboard while it is up, and at the window's bottom again after", async () => {
  await showResults();
  expect(bodyPadding()).toBe(0);
  act(() => showKeyboard(300));
  // The keyboard covers 300 from the window's bottom edge on both platforms.
  expect(bodyPadding()).toBe(300);
  act(hideKeyboard);
  expect(bodyPadding()).toBe(0);
});

const onIos = Platform.OS === "ios" ? it : it.skip;

onIos(
  "iOS: with only the keyboard's bar on screen, leaves room for the bar alone",
  async () => {
    await showResults();
    act(() => showKeyboard(55));
    expect(bodyPadding()).toBe(55);
  },
);
