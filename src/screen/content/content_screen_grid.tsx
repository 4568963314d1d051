import { memo } from "react";
import { View } from "react-native";

import type { DesignUnits } from "../../common/design_units";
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
