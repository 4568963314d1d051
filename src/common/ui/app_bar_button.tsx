/*
 * Wraps its children in a pressable that a screen reader announces as a button under `label`,
 * since an icon alone gives it no text to read.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet } from "react-native";

/** A 48 × 48 touch target of an app bar, holding one icon. */
export function AppBarButton(props: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.button}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
  },
});
