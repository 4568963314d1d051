import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StyleSheet, Text, View } from "react-native";

import type { RootStackParamList } from "./routes";

/** The video page. */
export function VideoScreen({ route }: NativeStackScreenProps<RootStackParamList, "Video">) {
  const { video, playlist, contentType, isMusic } = route.params;
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Video</Text>
      <Text testID="video-params">
        {JSON.stringify({ video, playlist, contentType, isMusic })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#ffffff" },
});
