import { useState, type ReactNode } from "react";
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Palette, argbToCss } from "../../common/colors";
import { RetryButton } from "../../common/retry_button";
import { TextScale } from "../../common/text_scale";
import { FontFamily } from "../../common/text_styles";
import { PLAYER_FAILURE_TEXT } from "./video_screen_notes";

interface Failure {
  readonly page: string;
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * One player view of the video area that may fail: while it has failed, its
 * frame shows a note with Retry instead; Retry builds a new view (the next
 * attempt) for what the page shows now. A new `page` (another address, a
 * new controller) starts without a failure.
 */
export function FailingPlayer(props: {
  /** What the view shows; a change clears the failure. */
  page: string;
  frame: StyleProp<ViewStyle>;
  children: (
    attempt: number,
    onFailed: () => void,
    restart: () => void,
  ) => ReactNode;
}) {
  const { page, frame, children } = props;
  const [state, setState] = useState<Failure>({
    page,
    failed: false,
    attempt: 0,
  });
  let current = state;
  if (state.page !== page) {
    current = { page, failed: false, attempt: state.attempt + 1 };
    setState(current);
  }
  if (!current.failed)
    return (
      <>
        {children(
          current.attempt,
          () => setState((s) => (s.page === page ? { ...s, failed: true } : s)),
          () => setState((s) => ({ ...s, attempt: s.attempt + 1 })),
        )}
      </>
    );
  return (
    <View
      style={[frame, styles.note]}
      testID="video-player-failure"
      accessibilityRole="alert"
    >
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.message}>
        {PLAYER_FAILURE_TEXT}
      </Text>
      <RetryButton
        onPress={() =>
          setState((s) => ({ ...s, failed: false, attempt: s.attempt + 1 }))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: argbToCss(Palette.black),
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  message: {
    color: argbToCss(Palette.white),
    fontSize: 14,
    fontFamily: FontFamily.regular,
    marginBottom: 12,
    textAlign: "center",
  },
});
