import { useEffect, useState } from "react";
import {
  Keyboard,
  Platform,
  useWindowDimensions,
  type KeyboardEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

/**
 * How far the software keyboard reaches up from the window's bottom edge,
 * for padding content that must stay above it. iOS tells where the keyboard
 * will be before it moves. Android draws the app edge to edge, so the window
 * no longer shrinks for the keyboard; React Native reports the keyboard's
 * height above the navigation bar (`ime - systemBars` insets), so the bar's
 * inset is added back.
 */
export function useKeyboardOverlap(): number {
  const [keyboard, setKeyboard] = useState<KeyboardEvent | null>(null);
  const window = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const ios = Platform.OS === "ios";
    const subscriptions = [
      Keyboard.addListener(ios ? "keyboardWillShow" : "keyboardDidShow", (e) =>
        setKeyboard(e),
      ),
      Keyboard.addListener(ios ? "keyboardWillHide" : "keyboardDidHide", () =>
        setKeyboard(null),
      ),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  if (keyboard === null) return 0;
  const { height, screenY } = keyboard.endCoordinates;
  if (Platform.OS === "android") return Math.max(0, height + bottom);
  return Math.max(0, Math.min(height, window.height - screenY));
}
