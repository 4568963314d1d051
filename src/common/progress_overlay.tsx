import { StyleSheet, View } from "react-native";

import { CircularProgress } from "./circular_progress";
import { Palette, argbToCss, withAlpha } from "./colors";

/** Grey at 30 % over what is loading. */
const OVERLAY_COLOR = withAlpha(Palette.grey500, 0x4d);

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
    backgroundColor: argbToCss(OVERLAY_COLOR),
    alignItems: "center",
    justifyContent: "center",
  },
});
