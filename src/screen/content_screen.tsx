import { StyleSheet, Text, View } from "react-native";

/** The native catalogue of the Contents tab. */
export function ContentScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Contents</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
  text: { fontSize: 18 },
});
