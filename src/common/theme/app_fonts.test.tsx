import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { createFontGate, type FontGate } from "./app_fonts";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe(props: { gate: FontGate; renders: string[] }) {
  const [settled, error] = props.gate.useSettled();
  const text = settled ? `settled ${error?.message ?? "ready"}` : "waiting";
  props.renders.push(text);
  return <Text>{text}</Text>;
}

describe("font gate", () => {
  it("draws at once when the load started early has already ended, and loads only once", async () => {
    const load = jest.fn(() => Promise.resolve());
    const gate = createFontGate(load);
    await gate.start();
    const renders: string[] = [];
    render(<Probe gate={gate} renders={renders} />);
    await act(async () => undefined);
    expect(renders).toEqual(["settled ready"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("with the faces built in, draws in the first render", () => {
    const renders: string[] = [];
    render(<Probe gate={createFontGate(null)} renders={renders} />);
    expect(renders).toEqual(["settled ready"]);
  });

  it("waits for a load still on its way, whoever started it", async () => {
    const pending = deferred();
    const load = jest.fn(() => pending.promise);
    const gate = createFontGate(load);
    void gate.start();
    render(<Probe gate={gate} renders={[]} />);
    await act(async () => undefined);
    expect(screen.getByText("waiting")).toBeTruthy();
    await act(async () => pending.resolve());
    expect(screen.getByText("settled ready")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an error", new Error("font file refused"), "font file refused"],
    ["a non-error value", "gone", "gone"],
  ])(
    "settles with the error when the load fails with %s, so the app still starts",
    async (_, thrown, message) => {
      const pending = deferred();
      const gate = createFontGate(() => pending.promise);
      // Nobody started it before the first render: the screen starts it.
      render(<Probe gate={gate} renders={[]} />);
      await act(async () => pending.reject(thrown));
      expect(screen.getByText(`settled ${message}`)).toBeTruthy();
      await expect(gate.start()).resolves.toEqual({
        error: expect.objectContaining({ message }),
      });
    },
  );
});
