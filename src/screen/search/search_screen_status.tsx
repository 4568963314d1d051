import { StyleSheet } from "react-native";

import { Colors } from "@/common/theme/colors";
import { FailureNote } from "@/common/ui/failure_note";
import { SearchColors } from "./search_screen_colors";

/** A short note under the list after a failed request, with the way to send it again. */
export function SearchFailureBar(props: { onRetry: () => void }) {
  return (
    <FailureNote
      message="Could not load the results."
      onRetry={props.onRetry}
      filledTextColor={SearchColors.body}
      row
      style={styles.bar}
      testID="search-failure"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginVertical: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: SearchColors.failureBar,
    boxShadow: `0px 2px 6px ${Colors.shadowStrong}`,
  },
});
