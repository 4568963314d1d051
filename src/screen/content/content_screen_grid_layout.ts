import { createElement, useMemo, useState, type ComponentType } from "react";
import { View } from "react-native";

import { designUnitsFor, type DesignUnits } from "@/common/theme/design_units";
import {
  desktopGridMetrics,
  gridMetrics,
  type GridMetrics,
} from "./content_screen_columns";

/**
 * The grid's metrics, the same object for as long as the sizes they come
 * from stay, so the memoised cells keep their last render.
 */
export function useGridMetrics(
  units: DesignUnits,
  isTablet: boolean,
  isMusic: boolean,
  availableWidth: number,
  /** In a desktop window: the cards' caption height; null elsewhere. */
  desktopCaption: number | null = null,
): GridMetrics {
  const { width, height } = units;
  const landscape = width > height;
  // Kept by hand: the compiler leaves a hook that calls no other hook as it is.
  return useMemo(
    () =>
      desktopCaption !== null
        ? desktopGridMetrics(availableWidth, isMusic, desktopCaption)
        : gridMetrics(
            designUnitsFor({ width, height }),
            isTablet,
            isMusic,
            availableWidth,
            landscape,
          ),
    [
      width,
      height,
      isTablet,
      isMusic,
      availableWidth,
      landscape,
      desktopCaption,
    ],
  );
}

export interface RowLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

/**
 * Where each row of the grid lies, known before it is drawn: every row is a
 * cell high plus the gap after it (the list draws a row's separator inside
 * it), below the list's header. A fling can so run past the rows drawn yet.
 */
export function gridRowLayout(
  metrics: GridMetrics,
  headerHeight: number,
): (data: unknown, index: number) => RowLayout {
  const length = metrics.cellHeight + metrics.gap;
  return (_data, index) => ({
    length,
    offset: headerHeight + index * length,
    index,
  });
}

const rowGaps = new Map<number, ComponentType>();

/** The space between two rows, one component per size (a new one would remount every gap). */
export function rowGap(gap: number): ComponentType {
  let component = rowGaps.get(gap);
  if (!component) {
    const style = { height: gap };
    component = function GridRowGap() {
      return createElement(View, { style, testID: "grid-row-gap" });
    };
    rowGaps.set(gap, component);
  }
  return component;
}

/** The grid's render window before the viewer scrolls, in screens: the one shown and one each way. */
const RESTING_WINDOW = 3;
/** The window once the viewer scrolls: five screens each way, so that a fling meets cards, not blanks. */
const SCROLLING_WINDOW = 11;

/**
 * The grid's render window: small until the viewer first scrolls (a tap on
 * the first cards then competes with no pictures further down on a slow
 * network), wide from then on.
 */
export function useGridWindow(): {
  readonly windowSize: number;
  readonly onScroll: () => void;
} {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = () => setScrolled(true);
  return {
    windowSize: scrolled ? SCROLLING_WINDOW : RESTING_WINDOW,
    onScroll,
  };
}
