import { act, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Platform, StyleSheet } from "react-native";

import { setLogSink } from "../../common/logger";
import { renderInApp, setWindowSize } from "../../testing/app_harness";
import { FakeSearchApi } from "../../testing/search_screen_fake_api";
import { SearchScreenContent } from "./search_screen";

const WINDOW = { width: 390, height: 844 };
const NAVIGATION_BAR = 24;

/** A keyboard 300 high as each platform reports it (Android: above the navigation bar). */
function showKeyboard() {
  const ios = Platform.OS === "ios";
  const height = ios ? 300 : 300 - NAVIGATION_BAR;
  DeviceEventEmitter.emit(ios ? "keyboardWillShow" : "keyboardDidShow", {
    duration: 250,
    easing: "keyboard",
    endCoordinates: {
      screenX: 0,
      screenY: ios ? WINDOW.height - 300 : WINDOW.height - NAVIGATION_BAR,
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

it("ends the results above the keyboard while it is up, and at the window's bottom again after", async () => {
  const api = new FakeSearchApi();
  renderInApp(<SearchScreenContent keyword="abc" newApi={api.newApi} />, {
    insets: { top: 0, left: 0, right: 0, bottom: NAVIGATION_BAR },
  });
  await act(async () => {
    await api.answer(12, 30);
  });
  expect(bodyPadding()).toBe(0);
  act(showKeyboard);
  // The keyboard covers 300 from the window's bottom edge on both platforms.
  expect(bodyPadding()).toBe(300);
  act(hideKeyboard);
  expect(bodyPadding()).toBe(0);
});
