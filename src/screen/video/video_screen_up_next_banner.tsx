/*
 * Renders the countdown state as a bar with two actions and holds no state of its own. The owner
 * passes in a new state as the seconds fall, and presses go back through the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Colors } from "@/common/theme/colors";
import { RetryButton } from "@/common/ui/retry_button";
import { TextScale, FontFamily } from "@/common/theme/typography";
import { presentText } from "@/data/model/present_text";
import type { UpNextState } from "./video_screen_up_next";

/** Over the foot of the page while the next video is counted in: its title, the seconds left, Cancel and Play now. */
export function UpNextBanner(props: {
  state: UpNextState;
  onCancel: () => void;
  /**
   * Runs when the text area is pressed; the countdown and title together form that button.
   */
  onPlayNow: () => void;
}) {
  const { state, onCancel, onPlayNow } = props;
  // The idle state has no next video, so the banner disappears by itself once the count is
  // cancelled, stopped or finished.
  if (state.next === null) return null;
  // The fallback serves both the visible title and the spoken label, which then reads "Play the
  // next video now".
  const title = presentText(state.next.videoTitle) ?? "the next video";
  return (
    <View
      style={styles.banner}
      testID="video-up-next"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Pressable
        style={styles.text}
        onPress={onPlayNow}
        accessibilityRole="button"
        accessibilityLabel={`Play ${title} now`}
      >
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.label}>
          Up next in {state.secondsLeft} s
        </Text>
        <Text
          maxFontSizeMultiplier={TextScale.max}
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </Text>
      </Pressable>
      <RetryButton label="Cancel" onPress={onCancel} />
    </View>
  );
}

/**
 * Absolute placement lays the bar over the page without moving its content. The text takes the
 * width that Cancel leaves free.
 */
const styles = StyleSheet.create({
  banner: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 15,
    backgroundColor: Colors.banner,
  },
  text: { flex: 1 },
  label: {
    fontFamily: FontFamily.regular,
    fontSize: 12,
    color: Colors.onDarkSecondary,
  },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: 14,
    color: Colors.onDark,
  },
});
