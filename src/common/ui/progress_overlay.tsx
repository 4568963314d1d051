import { StyleSheet, View } from "react-native";

import { CircularProgress } from "./circular_progress";
import { Colors } from "../theme/colors";

/**
 * Covers its parent while it loads: a centred circular progress indicator
 * that takes every touch and cannot be dismissed.
 */
export function ProgressOverlay(props: {
  testID: string;
  size?: number;
  strokeWidth?: number;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      testID={props.testID}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <CircularProgress
        value={null}
        size={props.size}
        strokeWidth={props.strokeWidth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: Colors.busyOverlay,
    alignItems: "center",
    justifyContent: "center",
  },
});
