import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import Svg, { Circle, Path } from "react-native-svg";

import { Colors } from "../theme/colors";
import { useIsShown } from "./shown";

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

const DEFAULT_COLOR = Colors.accent;

/**
 * A circular progress indicator. Without a value it is the platform's spinner;
 * with one it draws an arc of that fraction over a faint ring.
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
  const arc = progressArcPath(size, strokeWidth, fraction);
  const center = size / 2;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
        <Circle
          cx={center}
          cy={center}
          r={center - strokeWidth / 2}
          stroke={TRACK_COLOR}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {arc ? (
          <Path d={arc} stroke={color} strokeWidth={strokeWidth} fill="none" />
        ) : null}
      </Svg>
    </View>
  );
}

/**
 * The arc of a fraction done, clockwise from twelve o'clock, on the ring that
 * a stroke of `strokeWidth` draws inside a `size` square; null for nothing done.
 */
export function progressArcPath(
  size: number,
  strokeWidth: number,
  fraction: number,
): string | null {
  if (!(fraction > 0)) return null;
  const c = size / 2;
  const r = c - strokeWidth / 2;
  const top = `${c} ${c - r}`;
  if (fraction >= 1)
    return `M ${top} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${top}`;
  const angle = 2 * Math.PI * fraction;
  const x = round(c + r * Math.sin(angle));
  const y = round(c - r * Math.cos(angle));
  return `M ${top} A ${r} ${r} 0 ${fraction > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The platform's spinner, still while not on screen; iOS knows only its two fixed sizes. */
function Spinner(props: { size: number; color: string; label: string }) {
  const shown = useIsShown();
  const size =
    Platform.OS === "ios" ? (props.size >= 36 ? "large" : "small") : props.size;
  return (
    <ActivityIndicator
      animating={shown}
      hidesWhenStopped={false}
      size={size}
      color={props.color}
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
    />
  );
}

const TRACK_COLOR = Colors.progressTrack;

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
});
