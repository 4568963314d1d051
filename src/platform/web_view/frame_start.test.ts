/*
 * Checks that frames wait while a held load is pending and start once it settles or its cap runs
 * out, using short real waits.
 */
import { framesMayStart, holdFramesUntil } from "./frame_start";

/**
 * Real timers, so the waits below pass even where the global ones are faked.
 */
const realTimers = jest.requireActual<typeof globalThis>("timers");
const wait = (ms: number) =>
  new Promise((resolve) => realTimers.setTimeout(resolve, ms));

async function startedWithin(ms: number): Promise<boolean> {
  let started = false;
  void framesMayStart().then(() => (started = true));
  await wait(ms);
  return started;
}

describe("frame start", () => {
  it("frames wait for a held load, then start once it settles, answered or failed", async () => {
    // Both rounds share the module's state, so the second also shows that a new hold works after
    // an earlier one ended.
    for (const outcome of ["answered", "failed"] as const) {
      let finish!: () => void;
      const load = new Promise<void>((resolve, reject) => {
        finish =
          outcome === "answered" ? resolve : () => reject(new Error("down"));
      });
      holdFramesUntil(load, 5_000);
      expect(await startedWithin(30)).toBe(false);
      finish();
      expect(await startedWithin(300)).toBe(true);
    }
  });

  it("a load that never settles holds the frames no longer than the cap", async () => {
    holdFramesUntil(new Promise(() => undefined), 50);
    expect(await startedWithin(10)).toBe(false);
    expect(await startedWithin(300)).toBe(true);
  });
});
