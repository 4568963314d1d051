/*
 * Checks the geometry of the desktop category grid and highlight carousel as plain arithmetic,
 * without rendering anything. A window width first becomes a content width by taking off the side
 * inset twice, and that width goes into desktopGridMetrics or desktopCarousel. The results are
 * then added up again, columns with their gaps or picture with its title, and compared with the
 * space they must fill or fit into.
 */
import { desktopSideInset } from "@/common/theme/desktop_metrics";
import { desktopCaptionHeight } from "../cards_customs_style";
import { desktopGridMetrics } from "./content_screen_columns";
import { desktopCarousel } from "./content_screen_desktop_carousel";
import { PROMPT_LINE_HEIGHT } from "@/common/theme/typography";

/** The catalogue's content width in a window this wide. */
const contentWidth = (window: number) => window - 2 * desktopSideInset(window);

describe("the desktop category grid", () => {
  it.each([
    [1200, 7],
    [1440, 8],
    [1920, 8],
  ])(
    "a %i px window: a centred column, %i columns filling it exactly",
    (window, columns) => {
      const width = contentWidth(window);
      expect(width).toBeLessThanOrEqual(1280);
      const grid = desktopGridMetrics(width, false, desktopCaptionHeight(1));
      expect(grid.columns).toBe(columns);
      // Eight columns have seven gaps between them; the sum must meet the width, so that no strip
      // stays empty at the right edge.
      expect(
        grid.columns * grid.cellWidth + (grid.columns - 1) * grid.gap,
      ).toBeCloseTo(width, 6);
      expect(grid.cellWidth).toBeGreaterThanOrEqual(140);
    },
  );

  it("gives a poster its 1 : 1.414 shape above the caption, and the whole cell to it on the music tab", () => {
    const caption = desktopCaptionHeight(1);
    const withCaption = desktopGridMetrics(1232, false, caption);
    const music = desktopGridMetrics(1232, true, caption);
    expect(withCaption.cellHeight - caption).toBeCloseTo(
      withCaption.cellWidth * 1.414,
      6,
    );
    // The same caption height is passed in for the music tab, but here nothing is taken off the
    // cell's height first.
    expect(music.cellHeight).toBeCloseTo(music.cellWidth * 1.414, 6);
    expect(withCaption.ratio).toBeCloseTo(
      withCaption.cellWidth / withCaption.cellHeight,
      6,
    );
  });

  it("keeps one column for a width narrower than a card", () => {
    const grid = desktopGridMetrics(100, false, 50);
    expect(grid.columns).toBe(1);
    expect(grid.cellWidth).toBe(100);
  });

  it("leaves two 14 px lines of caption room, growing with the text scale", () => {
    expect(desktopCaptionHeight(1)).toBeGreaterThanOrEqual(
      2 * 14 * PROMPT_LINE_HEIGHT,
    );
    expect(desktopCaptionHeight(1.5)).toBeGreaterThan(desktopCaptionHeight(1));
  });
});

describe("the desktop highlight carousel", () => {
  it.each([
    [1200, 800],
    [1440, 900],
    [1920, 1080],
    [1280, 2000],
    [1600, 500],
  ])(
    "a %i × %i window: within a share of its height, a 16 px title, the item whole, neighbours in view",
    (width, height) => {
      const carousel = desktopCarousel(contentWidth(width), height);
      const shown = carousel.boxHeight * carousel.scale;
      expect(shown).toBeGreaterThanOrEqual(220);
      // In a low window the floor wins over the share: 0.4 × 500 = 200, so both bounds meet at
      // 220. At 1080 the upper bound is 432.
      expect(shown).toBeLessThanOrEqual(Math.max(220, 0.4 * height));
      expect(carousel.titleSize * carousel.scale).toBeCloseTo(16, 6);
      // Added up before scaling, as boxHeight is; the 10 is the item's padding, 5 above and 5
      // below.
      const item =
        10 +
        carousel.picture.height +
        carousel.titleSize * PROMPT_LINE_HEIGHT +
        2 * carousel.titlePadding.vertical;
      expect(item).toBeLessThanOrEqual(carousel.boxHeight + 1e-9);
      // The front item leaves room on each side for part of its neighbours.
      expect(carousel.boxWidth).toBeGreaterThan(1.5 * carousel.pageWidth);
      expect(carousel.boxWidth * carousel.scale).toBeCloseTo(
        contentWidth(width),
        6,
      );
    },
  );

  it("makes room for large text by shortening the picture, never by clipping the title", () => {
    // Same window, with only the text scale changed, so the difference in picture height comes
    // from the text alone.
    const normal = desktopCarousel(1280, 900, 1);
    const large = desktopCarousel(1280, 900, 1.5);
    expect(large.picture.height).toBeLessThan(normal.picture.height);
    expect(
      10 +
        large.picture.height +
        large.titleSize * PROMPT_LINE_HEIGHT * 1.5 +
        2 * large.titlePadding.vertical,
    ).toBeCloseTo(large.boxHeight, 6);
  });
});
