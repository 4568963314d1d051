import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { deferredComponent } from "./deferred_component";
import { ScreenBoundary, type ScreenFault } from "./screen_boundary";

/** A screen with its own state (a counter) that throws while `broken.now` is set. */
function counterScreen(name: string, broken = { now: false }) {
  function Counter() {
    const [count, setCount] = useState(0);
    if (broken.now) throw new Error(`${name} failed to build`);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>
          {name} {count}
        </Text>
      </Pressable>
    );
  }
  return { Counter, broken };
}

function quietConsoleErrors() {
  const spy = jest.spyOn(console, "error").mockImplementation(() => {});
  return () => spy.mockRestore();
}

describe("a screen boundary", () => {
  let restoreConsole: () => void;
  beforeEach(() => (restoreConsole = quietConsoleErrors()));
  afterEach(() => restoreConsole());

  it("puts the failed screen's note in its place, leaves its sibling's state, and Retry builds it anew", () => {
    const a = counterScreen("a");
    const b = counterScreen("b");
    const errors: [unknown, ScreenFault][] = [];
    const onBack = jest.fn();
    const { rerender } = render(
      <>
        <ScreenBoundary onError={(...e) => errors.push(e)} onBack={onBack}>
          <a.Counter />
        </ScreenBoundary>
        <ScreenBoundary onError={(...e) => errors.push(e)}>
          <b.Counter />
        </ScreenBoundary>
      </>,
    );
    fireEvent.press(screen.getByText("a 0"));
    fireEvent.press(screen.getByText("b 0"));
    a.broken.now = true;
    fireEvent.press(screen.getByText("a 1"));

    expect(screen.getByText("This screen stopped working.")).toBeTruthy();
    expect(screen.getByText("b 1")).toBeTruthy();
    expect(errors).toHaveLength(1);
    expect(String(errors[0][0])).toContain("a failed to build");
    expect(errors[0][1]).toBe("render");

    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);

    a.broken.now = false;
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    // Built anew: its own state starts over, the sibling's is as it was.
    expect(screen.getByText("a 0")).toBeTruthy();
    expect(screen.getByText("b 1")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    // A boundary without a screen below offers no Back.
    b.broken.now = true;
    rerender(
      <>
        <ScreenBoundary onError={(...e) => errors.push(e)} onBack={onBack}>
          <a.Counter />
        </ScreenBoundary>
        <ScreenBoundary onError={(...e) => errors.push(e)}>
          <b.Counter />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("a screen whose code fails to load shows the load note; Retry loads it again and shows it", async () => {
    const { Counter } = counterScreen("late");
    let attempts = 0;
    let online = false;
    const load = jest.fn(async () => {
      attempts += 1;
      if (!online) throw new Error(`chunk request ${attempts} failed`);
      return Counter;
    });
    const deferred = deferredComponent(load);
    // The background prefetch failed already, while offline.
    await expect(deferred.prefetch()).rejects.toThrow("chunk request 1");
    const errors: [unknown, ScreenFault][] = [];
    render(
      <ScreenBoundary onError={(...e) => errors.push(e)}>
        <deferred.Screen />
      </ScreenBoundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText("Could not load this screen.")).toBeTruthy();
    expect(errors.map(([error, fault]) => [String(error), fault])).toEqual([
      [
        "ScreenLoadError: screen code failed to load: chunk request 2 failed",
        "load",
      ],
    ]);

    // Still offline: the same note again, after one more request.
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await act(async () => undefined);
    expect(screen.getByText("Could not load this screen.")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);

    online = true;
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await act(async () => undefined);
    expect(screen.getByText("late 0")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(4);
    expect(errors).toHaveLength(2);
  });
});
