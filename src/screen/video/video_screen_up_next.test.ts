/*
 * Tests the choice of the next video and the countdown that starts it. The lookup is checked as a
 * plain function over a three-entry list; the countdown runs on fake timers, with the two
 * callbacks recording video ids into arrays. Captured log lines tell a cancel by the viewer apart
 * from a silent stop.
 */
import { Video } from "@/data/model/video";
import { captureLogLines } from "@/testing/log_capture";
import { UP_NEXT_SECONDS, UpNext, nextInList } from "./video_screen_up_next";

const list = ["a", "b", "c"].map((videoId) => new Video({ videoId }));
const lines = captureLogLines();

describe("the next video of the list", () => {
  it.each([
    ["the one after the current", list[0], "b"],
    ["nothing after the last", list[2], null],
    ["nothing for a video not in the list", new Video({ videoId: "z" }), null],
    ["nothing for a video without an id", new Video({}), null],
  ])("%s", (_name, current, expected) => {
    // The fallback turns "no video" into null, so a single comparison covers both found and not
    // found.
    expect(nextInList(list, current)?.videoId ?? null).toBe(expected);
  });

  it("nothing without a list", () => {
    expect(nextInList(null, list[0])).toBeNull();
  });
});

describe("UpNext", () => {
  // The fake clock must be in place before `ended` is called, because that call creates the
  // interval.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const played: string[] = [];
    const auto: string[] = [];
    const upNext = new UpNext({
      play: (v) => played.push(String(v.videoId)),
      onAutoPlay: (v) => auto.push(String(v.videoId)),
    });
    return { upNext, played, auto };
  }

  it("counts down the seconds it shows, then plays the next video once", () => {
    const { upNext, played, auto } = setUp();
    upNext.ended(list, list[0]);
    expect(upNext.state).toMatchObject({ secondsLeft: UP_NEXT_SECONDS });
    expect(upNext.state.next?.videoId).toBe("b");
    jest.advanceTimersByTime(1000);
    expect(upNext.state.secondsLeft).toBe(UP_NEXT_SECONDS - 1);
    // A second "ended" while counting changes nothing.
    upNext.ended(list, list[0]);
    // With a count of 5, 1000 ms have passed and 3999 more make 4999, so the fifth tick is still 1
    // ms away. Had the second `ended` restarted the count, the video would start at 6000 ms
    // instead of 5000.
    jest.advanceTimersByTime((UP_NEXT_SECONDS - 1) * 1000 - 1);
    expect(played).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(played).toEqual(["b"]);
    expect(auto).toEqual(["b"]);
    expect(upNext.state.next).toBeNull();
    jest.advanceTimersByTime(60_000);
    expect(played).toEqual(["b"]);
    expect(lines).toContain(`up next: b in ${UP_NEXT_SECONDS} s`);
  });

  it.each([
    ["cancelled", (u: UpNext) => u.cancel(), ["up next cancelled: b"]],
    ["stopped by another choice", (u: UpNext) => u.stop(), []],
  ])("%s, nothing starts", (_name, end, logged) => {
    const { upNext, played } = setUp();
    upNext.ended(list, list[0]);
    // Empties the shared array in place to drop the line logged when the count began, leaving what
    // `end` itself logs.
    lines.length = 0;
    end(upNext);
    jest.advanceTimersByTime(60_000);
    expect(played).toEqual([]);
    expect(upNext.state.next).toBeNull();
    expect(lines).toEqual(logged);
  });

  it("at the end of the list nothing counts and nothing starts", () => {
    const { upNext, played } = setUp();
    upNext.ended(list, list[2]);
    expect(upNext.state.next).toBeNull();
    jest.advanceTimersByTime(60_000);
    expect(played).toEqual([]);
  });
});
