import { useState, type ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Colors } from "@/common/theme/colors";
import { FailureNote } from "@/common/ui/failure_note";
import { log } from "@/common/util/logger";
import { PLAYER_RESTART_WINDOW_MS } from "@/common/util/settings";
import { PLAYER_FAILURE_TEXT } from "./video_screen_notes";

interface Failure {
  readonly page: string;
  readonly failed: boolean;
  readonly attempt: number;
  /** When the view now shown was built after a renderer loss, else null. */
  readonly restartedAt: number | null;
}

/**
 * One player view of the video area that may fail: while it has failed, its
 * frame shows a note with Retry instead; Retry builds a new view (the next
 * attempt) for what the page shows now. A view whose renderer died is built
 * again at once (`restart`), once: lost again within
 * PLAYER_RESTART_WINDOW_MS, it shows the note. A new `page` (another
 * address, a new controller) starts without a failure.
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
    restartedAt: null,
  });
  let current = state;
  if (state.page !== page) {
    current = {
      page,
      failed: false,
      attempt: state.attempt + 1,
      restartedAt: null,
    };
    setState(current);
  }
  const { attempt } = current;
  // Events of a view already replaced (iOS reports a destroyed view's
  // content process as ended) change nothing.
  const ofThisView = (change: (s: Failure) => Failure) =>
    setState((s) => (s.page === page && s.attempt === attempt ? change(s) : s));
  if (!current.failed)
    return (
      <>
        {children(
          attempt,
          () => ofThisView((s) => ({ ...s, failed: true })),
          () =>
            ofThisView((s) => {
              const now = Date.now();
              if (
                s.restartedAt !== null &&
                now - s.restartedAt < PLAYER_RESTART_WINDOW_MS
              ) {
                log(`player view lost its renderer again: ${page}`);
                return { ...s, failed: true, restartedAt: null };
              }
              return { ...s, attempt: s.attempt + 1, restartedAt: now };
            }),
        )}
      </>
    );
  return (
    <FailureNote
      message={PLAYER_FAILURE_TEXT}
      onRetry={() =>
        setState((s) => ({
          ...s,
          failed: false,
          attempt: s.attempt + 1,
          restartedAt: null,
        }))
      }
      style={[frame, styles.note]}
      testID="video-player-failure"
    />
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: Colors.media, overflow: "hidden" },
});
