import { StyleSheet, View } from "react-native";

/** A magnifier drawn from two shapes: a ring and its handle. */
export function SearchIcon(props: { size: number; color: string }) {
  const { size, color } = props;
  const stroke = Math.max(1.5, size * 0.09);
  const ring = size * 0.5;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View
        style={{
          position: "absolute",
          left: size * 0.14,
          top: size * 0.14,
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: "absolute",
          left: size * 0.55,
          top: size * 0.68,
          width: size * 0.34,
          height: stroke * 1.2,
          borderRadius: stroke,
          backgroundColor: color,
          transform: [{ rotate: "45deg" }],
        }}
      />
    </View>
  );
}

/** A rounded chevron pointing left or right, drawn from two round-ended bars. */
export function Chevron(props: {
  direction: "left" | "right";
  size: number;
  color: string;
}) {
  const { direction, size, color } = props;
  const thickness = size * 0.12;
  const length = size * 0.42;
  const tipX = direction === "left" ? size * 0.3 : size * 0.7;
  const sign = direction === "left" ? 1 : -1;
  // Each bar turns around its end at the tip.
  const bar = (turn: number) => ({
    position: "absolute" as const,
    width: length,
    height: thickness,
    borderRadius: thickness / 2,
    backgroundColor: color,
    left:
      tipX - (direction === "left" ? thickness / 2 : length - thickness / 2),
    top: size / 2 - thickness / 2,
    transformOrigin:
      direction === "left"
        ? `${thickness / 2}px 50%`
        : `${length - thickness / 2}px 50%`,
    transform: [{ rotate: `${turn}deg` }],
  });
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      pointerEvents="none"
    >
      <View style={bar(-45 * sign)} />
      <View style={bar(45 * sign)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "visible" },
});

/** A cross of two round-ended bars. */
export function CloseIcon(props: { size: number; color: string }) {
  const { size, color } = props;
  const bar = (turn: number) => ({
    position: "absolute" as const,
    left: size * 0.18,
    top: size / 2 - size * 0.06,
    width: size * 0.64,
    height: size * 0.12,
    borderRadius: size * 0.06,
    backgroundColor: color,
    transform: [{ rotate: `${turn}deg` }],
  });
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View style={bar(45)} />
      <View style={bar(-45)} />
    </View>
  );
}

/** The share mark: three dots joined by two lines. */
export function ShareIcon(props: { size: number; color: string }) {
  const { size, color } = props;
  const dot = size * 0.26;
  const at = (x: number, y: number) => ({
    position: "absolute" as const,
    left: x * size - dot / 2,
    top: y * size - dot / 2,
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
  });
  const line = (y: number, turn: number) => ({
    position: "absolute" as const,
    left: size * 0.3,
    top: y * size,
    width: size * 0.46,
    height: size * 0.07,
    backgroundColor: color,
    transform: [{ rotate: `${turn}deg` }],
  });
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View style={line(0.33, -28)} />
      <View style={line(0.6, 28)} />
      <View style={at(0.75, 0.2)} />
      <View style={at(0.22, 0.5)} />
      <View style={at(0.75, 0.8)} />
    </View>
  );
}
