import type { ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LayoutWidthContext } from "../theme/design_units";

/**
 * Keeps a screen's content clear of the window's left and right insets (a
 * phone's sensor housing or a side navigation bar, in landscape): the content
 * is padded in and lays out in the width between; the padding shows
 * `backgroundColor`.
 */
export function SideInsets(props: {
  backgroundColor: string;
  testID?: string;
  children: ReactNode;
}) {
  const { backgroundColor, testID, children } = props;
  const { left, right } = useSafeAreaInsets();
  const window = useWindowDimensions();
  const inset = left > 0 || right > 0;
  return (
    <View
      style={[
        styles.fill,
        { paddingLeft: left, paddingRight: right, backgroundColor },
      ]}
      testID={testID}
    >
      <LayoutWidthContext.Provider
        value={inset ? Math.max(0, window.width - left - right) : null}
      >
        {children}
      </LayoutWidthContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
