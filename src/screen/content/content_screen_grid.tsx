import { memo, useMemo, type ComponentType } from "react";
import { View } from "react-native";

import { designUnitsFor, type DesignUnits } from "../../common/design_units";
import type { Playlist } from "../../data/model/playlist";
import { CardCustoms } from "../cards_customs";
import { gridColumns } from "./content_screen_columns";

export interface GridMetrics {
  readonly columns: number;
  /** Space between rows and between columns. */
  readonly gap: number;
  /** Width ÷ height of every cell. */
  readonly ratio: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * Cell sizes of the category grid. The cell's shape comes from the width of
 * three columns on the whole window; on a tablet six columns then share the
 * width left inside the side margins, keeping that shape.
 */
export function gridMetrics(
  units: DesignUnits,
  isTablet: boolean,
  isMusic: boolean,
  availableWidth: number,
): GridMetrics {
  const shapeWidth = (units.width - units.w(20)) / 3;
  const shapeHeight = shapeWidth * 1.414 + (isMusic ? 0 : units.h(48));
  const ratio = shapeWidth / shapeHeight;
  const columns = gridColumns(isTablet);
  const gap = units.w(isTablet ? 5 : 10);
  const cellWidth = (availableWidth - gap * (columns - 1)) / columns;
  return { columns, gap, ratio, cellWidth, cellHeight: cellWidth / ratio };
}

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
      return <View style={style} testID="grid-row-gap" />;
    };
    rowGaps.set(gap, component);
  }
  return component;
}

interface CategoryCellProps {
  readonly playlist: Playlist;
  readonly metrics: GridMetrics;
  readonly isMusic: boolean;
  readonly onOpen: (playlist: Playlist) => void;
}

/** One cell of the category grid. */
export const CategoryCell = memo(function CategoryCell(
  props: CategoryCellProps,
) {
  const { playlist, metrics, isMusic, onOpen } = props;
  return (
    <View
      testID="category-cell"
      style={{ width: metrics.cellWidth, height: metrics.cellHeight }}
    >
      <CardCustoms
        imageUrl={playlist.categoryPoster}
        title={playlist.categoryTitle}
        hideTitle={isMusic}
        onTap={() => onOpen(playlist)}
      />
    </View>
  );
});
