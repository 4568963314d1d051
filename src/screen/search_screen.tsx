import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StyleSheet, Text, View } from "react-native";

import type { RootStackParamList } from "./routes";

/** Search results for a keyword. */
export function SearchScreen({ route }: NativeStackScreenProps<RootStackParamList, "Search">) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Search</Text>
      <Text testID="search-keyword">{route.params.keyword}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
});
