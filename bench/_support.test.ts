import {
  describe as describeFigure,
  figureOf,
  median,
  report,
  sig,
  slope,
} from "./_support";

describe("sig", () => {
  it.each([
    [1.2035, "1.20"],
    [0.9704, "0.970"],
    [4.6249, "4.62"],
    [766.4, "766"],
    [1787.2, "1787"],
    [47.25, "47.3"],
    [0.01234, "0.0123"],
    [-0.5, "-0.500"],
    [0, "0"],
  ])("%p -> %p", (value, text) => {
    expect(sig(value)).toBe(text);
  });
});

describe("figureOf", () => {
  it("takes the median of the runs and their extremes", () => {
    expect(figureOf([3, 1, 2])).toEqual({ value: 2, min: 1, max: 3, runs: 3 });
  });

  it("prints value and spread alike", () => {
    expect(describeFigure(figureOf([41.23, 39.5, 50.04]), { unit: "ms" })).toBe(
      "41.2 ms (39.5–50.0 ms over 3 runs)",
    );
  });
});

describe("median", () => {
  it("refuses no values instead of giving undefined", () => {
    expect(() => median([])).toThrow();
  });
});

describe("report", () => {
  const lines = (f: () => void): string[] => {
    const spy = jest.spyOn(console, "log").mockImplementation(() => {});
    try {
      f();
      return spy.mock.calls.map((c) => String(c[0]));
    } finally {
      spy.mockRestore();
    }
  };

  it("writes the value as printed, so 1.2035 is judged as 1.204 with three decimals", () => {
    expect(
      lines(() => report("heap 30/1", 1.2035, "<=1.2", { decimals: 3 })),
    ).toEqual(["BENCH heap_30/1=1.204 target=<=1.2"]);
  });

  it("writes a figure's spread in the same digits", () => {
    expect(
      lines(() => report("ratio", figureOf([2.456, 2.31, 2.6]), "<=2.5")),
    ).toEqual(["BENCH ratio=2.46 spread=2.31..2.60/3 target=<=2.5"]);
  });

  it("writes a count without decimals", () => {
    expect(lines(() => report("cards", 36, "<=54", { decimals: 0 }))).toEqual([
      "BENCH cards=36 target=<=54",
    ]);
  });
});

describe("slope", () => {
  it("fits a line through noisy points", () => {
    const points = [10, 20, 30, 40, 50].map(
      (x, i) => [x, 1000 + 2 * x + (i % 2 ? 3 : -3)] as const,
    );
    expect(slope(points)).toBeCloseTo(2, 0);
  });

  it("is zero for a flat heap", () => {
    expect(
      slope([
        [10, 5],
        [100, 5],
      ]),
    ).toBe(0);
  });
});
