import { StyleSheet } from "react-native";

import { Colors } from "@/common/theme/colors";
import { FailureNote } from "@/common/ui/failure_note";

/** Shown over the web view, under the band, when the tab's page failed to load. */
export function WebPageFailure(props: { onRetry: () => void }) {
  return (
    <FailureNote
      message="Could not load the page."
      onRetry={props.onRetry}
      filledTextColor={Colors.brand}
      style={styles.failure}
      testID="web-page-failure"
    />
  );
}

const styles = StyleSheet.create({
  failure: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    padding: 16,
    backgroundColor: Colors.brand,
  },
});
