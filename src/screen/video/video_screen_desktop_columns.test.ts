/*
 * Checks the desktop sizes in two stages: first how a window is split into player and list
 * columns, then how the player's frame fits inside a column of a given width. The bounds are
 * written as plain numbers, so changing a constant in the column code can fail them.
 */
import { videoAreaFrame } from "./video_screen_area_frame";
import { desktopVideoColumns } from "./video_screen_desktop_columns";

/** The body under the page's app bar. */
const APP_BAR = 56;

describe("the desktop video page's columns", () => {
  it.each([
    [1200, 800],
    [1440, 900],
    [1920, 1080],
    [1300, 500],
    [2560, 1440],
  ])(
    "a %i × %i window: the player and the list side by side, the player whole with room under it",
    (width, height) => {
      const body = height - APP_BAR;
      const c = desktopVideoColumns(width, body);
      expect(c.player + c.gap + c.side).toBeLessThanOrEqual(
        width - 2 * c.inset + 1e-9,
      );
      expect(c.inset).toBeGreaterThanOrEqual(24);
      expect(c.side).toBeGreaterThanOrEqual(320);
      expect(c.side).toBeLessThanOrEqual(420);
      // For 1300 × 500 the body is 444, which caps the player at (444 − 24 − 96) × 16/9 = 576
      // wide. At that width the sum is 24 + 324 + 96 = 444, exactly the body, hence the tiny
      // allowance for rounding.
      expect(c.top + (c.player * 9) / 16 + 96).toBeLessThanOrEqual(body + 1e-9);
      // The player is the larger column.
      expect(c.player).toBeGreaterThan(c.side);
    },
  );

  it("gives a large window a large player, up to the page's width", () => {
    // Height would allow about 1607 here, so width decides: at most 1600 − 420 − 24 = 1156.
    expect(desktopVideoColumns(1920, 1024).player).toBeGreaterThan(1100);
    const wide = desktopVideoColumns(3840, 2100);
    expect(wide.player + wide.gap + wide.side).toBeLessThanOrEqual(1600);
  });

  it("before the body is laid out, sizes the player by the width alone", () => {
    const c = desktopVideoColumns(1440, null);
    expect(c.player).toBe(1440 - 2 * c.inset - c.side - c.gap);
  });

  it("never gives a column a negative size", () => {
    // 50 − 24 − 96 is below zero and is clamped to 0, while the list's width does not depend on
    // height.
    const c = desktopVideoColumns(1200, 50);
    expect(c.player).toBe(0);
    expect(c.side).toBeGreaterThan(0);
  });
});

describe("the video area in a desktop player column", () => {
  it.each(["youtube", "inApp"] as const)(
    "%s: 16:9 across the column, scaled down to a short body",
    (kind) => {
      // A window aspect of 3 is far from 16:9, so a frame that followed the window's shape would
      // fail.
      const shape = {
        kind,
        landscape: false,
        landscapeOnTablet: false,
        windowAspect: 3,
        desktopWidth: 800,
      };
      expect(
        videoAreaFrame({ ...shape, space: { width: 800, height: 700 } }),
      ).toEqual({
        band: { width: 800, height: 450 },
        player: { width: 800, height: 450 },
      });
      const short = videoAreaFrame({
        ...shape,
        space: { width: 800, height: 270 },
      });
      // The full height would be 800 ÷ 16/9 = 450. With 270 available the player narrows to 270 ×
      // 16/9 = 480, and the band keeps the column's 800.
      expect(short.band).toEqual({ width: 800, height: 270 });
      expect(short.player).toEqual({ width: 480, height: 270 });
    },
  );
});
