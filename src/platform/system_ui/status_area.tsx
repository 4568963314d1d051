import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { SystemUiService } from "./types";

/**
 * The strip behind the status bar, painted in the status-bar colour where the
 * app draws under the bar (Android edge to edge). It lies over every screen,
 * takes no touch and holds nothing a screen reader reads.
 */
export function StatusArea(props: { systemUi: SystemUiService }) {
  const { systemUi } = props;
  const { color } = useSyncExternalStore(
    systemUi.subscribeStatusArea,
    systemUi.getStatusArea,
  );
  const { top } = useSafeAreaInsets();
  if (color === null || top === 0) return null;
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.area, { height: top, backgroundColor: color }]}
      testID="status-area"
    />
  );
}

const styles = StyleSheet.create({
  area: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 10 },
});
