import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Palette, argbToCss, withAlpha } from "./colors";
import { ThemeColors } from "./theme";

interface CircularProgressProps {
  /** Fraction done, 0 to 1; null spins without a value. */
  readonly value: number | null;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** What the screen reader says of it. */
  readonly accessibilityLabel?: string;
}

const DEFAULT_COLOR = argbToCss(ThemeColors.primary);

/**
 * A circular progress indicator. Without a value it is the platform's spinner;
 * with one it draws an arc of that fraction, built from two clipped half rings.
 */
export function CircularProgress(props: CircularProgressProps) {
  const {
    value,
    size = 30,
    strokeWidth = 4,
    color = DEFAULT_COLOR,
    style,
    testID,
    accessibilityLabel = "Loading",
  } = props;
  if (value === null) {
    return (
      <View
        style={[{ width: size, height: size }, styles.center, style]}
        testID={testID}
      >
        <Spinner size={size} color={color} label={accessibilityLabel} />
      </View>
    );
  }
  const fraction = Math.min(1, Math.max(0, value));
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
  };
  const arc = { ...ring, borderTopColor: color, borderRightColor: color };
  // A half ring covering the top-right half is turned so that the visible part of
  // each clipped half grows clockwise from twelve o'clock.
  const rightTurn = -135 + 360 * Math.min(fraction, 0.5);
  const leftTurn = 45 + 360 * Math.max(fraction - 0.5, 0);
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.track, ring]} />
      <View
        style={[styles.half, { left: size / 2, width: size / 2, height: size }]}
      >
        <View
          style={[
            styles.arc,
            arc,
            { left: -size / 2, transform: [{ rotate: `${rightTurn}deg` }] },
          ]}
        />
      </View>
      <View style={[styles.half, { left: 0, width: size / 2, height: size }]}>
        <View
          style={[
            styles.arc,
            arc,
            { left: 0, transform: [{ rotate: `${leftTurn}deg` }] },
          ]}
        />
      </View>
    </View>
  );
}

/** The platform's spinner; iOS knows only its two fixed sizes. */
function Spinner(props: { size: number; color: string; label: string }) {
  const size =
    Platform.OS === "ios" ? (props.size >= 36 ? "large" : "small") : props.size;
  return (
    <ActivityIndicator
      size={size}
      color={props.color}
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
  track: {
    position: "absolute",
    top: 0,
    left: 0,
    borderColor: argbToCss(withAlpha(Palette.black, 0x14)),
  },
  half: { position: "absolute", top: 0, overflow: "hidden" },
  arc: { position: "absolute", top: 0, borderColor: "transparent" },
});
