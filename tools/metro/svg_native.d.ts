export { default, Svg, Circle, Line, Path, Polyline } from "react-native-svg";
