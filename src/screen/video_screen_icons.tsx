import { View } from "react-native";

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
