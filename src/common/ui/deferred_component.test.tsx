/*
 * Tests a component that is loaded on demand, with a load whose promise the test settles by hand.
 * That gives control over whether the module arrives before the first render, after it, or fails
 * first. The load mock counts requests, and the probe component records its mounts.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { deferredComponent } from "./deferred_component";

function deferredProbe() {
  const mounts: string[] = [];
  function Probe(props: { name: string }) {
    // Runs on mount and when the name changes, so a second entry for the same name would mean a
    // remount.
    useEffect(() => {
      mounts.push(props.name);
    }, [props.name]);
    return <Text>screen {props.name}</Text>;
  }
  // Both are replaced each time `load` runs, so they settle the latest promise; before the first
  // load they do nothing.
  let finish: (component: typeof Probe) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Probe>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  const deferred = deferredComponent(load);
  return {
    ...deferred,
    load,
    mounts,
    // Wrapped in a function to look up `finish` at call time; handing out the variable itself
    // would fix the initial no-op.
    finish: () => finish(Probe),
    fail: (error: Error) => fail(error),
  };
}

describe("a screen loaded apart", () => {
  it("renders directly, with no loading view, once its module is in", async () => {
    const probe = deferredProbe();
    const loaded = probe.prefetch();
    probe.finish();
    await act(() => loaded);
    render(<probe.Screen name="a" />);
    // In the first render, not after a suspense round.
    expect(screen.getByText("screen a")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(probe.load).toHaveBeenCalledTimes(1);
  });

  it("opened before its module is in, shows the loading view and then the screen, mounted once", async () => {
    const probe = deferredProbe();
    const { rerender } = render(<probe.Screen name="b" />);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    await act(async () => probe.finish());
    expect(screen.getByText("screen b")).toBeTruthy();
    // A render after the module is in keeps the same screen instance.
    rerender(<probe.Screen name="b" />);
    expect(probe.mounts).toEqual(["b"]);
    expect(probe.load).toHaveBeenCalledTimes(1);
  });

  it("loads again after a failed prefetch", async () => {
    const probe = deferredProbe();
    const first = probe.prefetch();
    probe.fail(new Error("offline"));
    // The rejection has to be awaited before the next prefetch: until its handler clears the
    // pending promise, `prefetch` hands back that same promise and does not call `load` again.
    await expect(first).rejects.toThrow("offline");
    const second = probe.prefetch();
    probe.finish();
    await act(() => second);
    expect(probe.load).toHaveBeenCalledTimes(2);
    render(<probe.Screen name="c" />);
    expect(screen.getByText("screen c")).toBeTruthy();
  });
});
