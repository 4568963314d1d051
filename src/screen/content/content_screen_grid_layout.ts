import { createElement, useMemo, type ComponentType } from "react";
import { View } from "react-native";

import { designUnitsFor, type DesignUnits } from "../../common/design_units";
import { gridMetrics, type GridMetrics } from "./content_screen_columns";

/**
 * The grid's metrics, the same object for as long as the sizes they come
 * from stay, so the memoised cells keep their last render.
 */
export function useGridMetrics(
  units: DesignUnits,
  isTablet: boolean,
  isMusic: boolean,
  availableWidth: number,
): GridMetrics {
  const { width, height } = units;
  return useMemo(
    () =>
      gridMetrics(
        designUnitsFor({ width, height }),
        isTablet,
        isMusic,
        availableWidth,
      ),
    [width, height, isTablet, isMusic, availableWidth],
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
