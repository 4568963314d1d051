// The smallest Expo app: one text on screen. The benchmarks export it with the
// same Expo CLI and settings as the app and compare the two.
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function App() {
  return (
    <View testID="bare-app">
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
