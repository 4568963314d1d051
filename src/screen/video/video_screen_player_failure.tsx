import { useState, type ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Palette, argbToCss } from "../../common/colors";
import { FailureNote } from "../../common/failure_note";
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
    <FailureNote
      message={PLAYER_FAILURE_TEXT}
      onRetry={() =>
        setState((s) => ({ ...s, failed: false, attempt: s.attempt + 1 }))
      }
      style={[frame, styles.note]}
      testID="video-player-failure"
    />
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: argbToCss(Palette.black), overflow: "hidden" },
});
