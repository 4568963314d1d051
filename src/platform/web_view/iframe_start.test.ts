/*
 * Checks on a fake clock that frames wait for a load to settle or its cap to run out, and that
 * overlapping holds must all end. The gate is module state shared by the tests, so each test lets
 * its holds end before the next begins.
 */
import { framesMayStart, holdFramesUntil } from "./iframe_start";

/** Whether the frames may start once the clock has moved on by `ms`. */
async function startedAfter(ms: number): Promise<boolean> {
  let started = false;
  // Not awaited: a held gate opens only as the fake clock moves, so waiting here would hang.
  void framesMayStart().then(() => (started = true));
  await jest.advanceTimersByTimeAsync(ms);
  return started;
}

describe("frame start", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(["answered", "failed"] as const)(
    "frames wait for a held load, then start at the next idle moment once it is %s",
    async (outcome) => {
      let finish!: () => void;
      const load = new Promise<void>((resolve, reject) => {
        finish =
          outcome === "answered" ? resolve : () => reject(new Error("down"));
      });
      holdFramesUntil(load, 5_000);
      expect(await startedAfter(1_000)).toBe(false);
      finish();
      // Well before the cap, so only the settled load can have let them start.
      expect(await startedAfter(200)).toBe(true);
    },
  );

  it("a load that never settles holds the frames until the cap, not a moment longer", async () => {
    holdFramesUntil(new Promise(() => undefined), 50);
    // The clock carries over between calls: 49 ms and then 1 more reach the cap of 50.
    expect(await startedAfter(49)).toBe(false);
    expect(await startedAfter(1)).toBe(true);
  });

  it("a later, shorter hold does not cut an earlier one short", async () => {
    let finish!: () => void;
    holdFramesUntil(new Promise<void>((resolve) => (finish = resolve)), 5_000);
    holdFramesUntil(Promise.resolve(), 50);
    // By 1,000 ms the second hold is over, but the first, capped at 5,000, still keeps the gate
    // shut.
    expect(await startedAfter(1_000)).toBe(false);
    finish();
    expect(await startedAfter(200)).toBe(true);
  });
});
