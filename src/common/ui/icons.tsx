import type { ReactNode } from "react";
import { View } from "react-native";
import Svg, { Circle, Line, Polyline } from "react-native-svg";

/** Our own vector icons, drawn on a 24-unit square and scaled to `size`. */
export interface IconProps {
  readonly size: number;
  readonly color: string;
}

const VIEW_BOX = "0 0 24 24";

/**
 * The box holds the exact size: on native, react-native-svg rounds a numeric
 * width and height down to whole pixels, so the drawing fills the box instead.
 */
export function IconBox(props: { size: number; children: ReactNode }) {
  return (
    <View
      style={{ width: props.size, height: props.size }}
      pointerEvents="none"
    >
      <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
        {props.children}
      </Svg>
    </View>
  );
}

/** A magnifier: a ring and a handle that starts on the ring. */
export function SearchIcon({ size, color }: IconProps) {
  return (
    <IconBox size={size}>
      <Circle
        cx={10}
        cy={10}
        r={6.2}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
      />
      <Line
        x1={14.3}
        y1={14.3}
        x2={20.5}
        y2={20.5}
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </IconBox>
  );
}

const CHEVRON_POINTS = {
  left: "15.5,4.5 8,12 15.5,19.5",
  right: "8.5,4.5 16,12 8.5,19.5",
} as const;

/** A rounded chevron pointing left or right. */
export function Chevron({
  direction,
  size,
  color,
}: IconProps & { direction: "left" | "right" }) {
  return (
    <IconBox size={size}>
      <Polyline
        points={CHEVRON_POINTS[direction]}
        stroke={color}
        strokeWidth={2.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconBox>
  );
}

/** A cross of two round-ended strokes. */
export function CloseIcon({ size, color }: IconProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 2.9,
    strokeLinecap: "round",
  } as const;
  return (
    <IconBox size={size}>
      <Line x1={6.5} y1={6.5} x2={17.5} y2={17.5} {...stroke} />
      <Line x1={17.5} y1={6.5} x2={6.5} y2={17.5} {...stroke} />
    </IconBox>
  );
}

const SHARE_DOTS = [
  [18, 4.8],
  [5.3, 12],
  [18, 19.2],
] as const;

/** The share mark: three dots joined by two lines. */
export function ShareIcon({ size, color }: IconProps) {
  const [top, middle, bottom] = SHARE_DOTS;
  const line = { stroke: color, strokeWidth: 1.8 } as const;
  return (
    <IconBox size={size}>
      <Line x1={middle[0]} y1={middle[1]} x2={top[0]} y2={top[1]} {...line} />
      <Line
        x1={middle[0]}
        y1={middle[1]}
        x2={bottom[0]}
        y2={bottom[1]}
        {...line}
      />
      {SHARE_DOTS.map(([cx, cy]) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={3.1} fill={color} />
      ))}
    </IconBox>
  );
}
