import { memo } from "react";
import { View } from "react-native";

import type { Playlist } from "@/data/model/playlist";
import { CardCustoms } from "../cards_customs";
import type { GridMetrics } from "./content_screen_columns";
import { presentText } from "@/data/model/present_text";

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
        imageUrl={presentText(playlist.categoryPoster)}
        title={presentText(playlist.categoryTitle)}
        hideTitle={isMusic}
        onTap={() => onOpen(playlist)}
      />
    </View>
  );
});
