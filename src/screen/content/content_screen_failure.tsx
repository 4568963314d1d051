import { StyleSheet } from "react-native";

import { FailureNote } from "@/common/ui/failure_note";
import { ContentColors } from "./content_screen_colors";

/** The note shown above the grid when a load failed, with the way to load again. */
export function ContentLoadFailure(props: { onRetry: () => void }) {
  return (
    <FailureNote
      message="Could not load the contents."
      onRetry={props.onRetry}
      filledTextColor={ContentColors.content}
      spacing={8}
      style={styles.failure}
    />
  );
}

const styles = StyleSheet.create({
  failure: { paddingVertical: 16, paddingHorizontal: 16 },
});
