import { act, screen } from "@testing-library/react-native";
import type { GestureResponderEvent } from "react-native";

/** One finger's touch at `x` (page pixels), moved there from `previousX`, as the responder system reports it. */
function touchAt(
  x: number,
  previousX: number,
  time: number,
): GestureResponderEvent {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: previousX,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: time - 16,
        },
      ],
    },
  } as unknown as GestureResponderEvent;
}

/** The first rendered view that takes horizontal drags (a pan responder's handlers). */
function dragTarget() {
  const [target] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === "string" &&
      node.props.onMoveShouldSetResponderCapture !== undefined,
  );
  return target;
}

/** A horizontal drag: granted, moved by each of `moves` (pixels from the start) in turn, then released when `release` is true. */
export function drag(moves: readonly number[], release = true): void {
  const target = dragTarget();
  const start = 500;
  let previous = start;
  let time = 16;
  act(() => target.props.onResponderGrant(touchAt(start, start, time)));
  for (const dx of moves) {
    time += 16;
    const at = start + dx;
    act(() => target.props.onResponderMove(touchAt(at, previous, time)));
    previous = at;
  }
  if (release)
    act(() =>
      target.props.onResponderRelease(touchAt(previous, previous, time + 16)),
    );
}
