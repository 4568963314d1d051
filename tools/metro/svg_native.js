// The react-native-svg elements the app draws on phones, from the package's
// own modules. The package's entry (src/index.ts) loads every element, the
// filters, text, the XML and CSS parsers and their native components too.
// Every name the app imports from "react-native-svg" must be exported here:
// tools/metro/narrow_entries.test.tsx checks it.
export { default, default as Svg } from "react-native-svg/src/elements/Svg";
export { default as Circle } from "react-native-svg/src/elements/Circle";
export { default as Line } from "react-native-svg/src/elements/Line";
export { default as Path } from "react-native-svg/src/elements/Path";
export { default as Polyline } from "react-native-svg/src/elements/Polyline";
