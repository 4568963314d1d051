import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactElement,
  type Ref,
} from "react";
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type PanResponderInstance,
} from "react-native";

import { wrapIndex } from "./content_screen_wrap_index";

/** Commands of a slide track; positions count items from the first. */
export interface SlideTrackHandle {
  /** Moves by `steps` items from where the track is heading; a finite track stops at its ends. */
  move(
    steps: number,
    durationMs: number,
    easing: EasingFunction,
    onDone?: () => void,
  ): void;
  /** Moves to an item; a finite track goes no further than its last item. */
  animateTo(position: number, durationMs: number, easing: EasingFunction): void;
}

interface TrackSettings {
  readonly count: number;
  readonly itemWidth: number;
  /** The last item is followed by the first. */
  readonly loop: boolean;
  /** Screen pixels per layout pixel, for a track drawn scaled. */
  readonly gestureScale?: number;
  /** The track heads for another item; gets the position, not wrapped for a loop. */
  readonly onPositionChange: (position: number) => void;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
}

interface SlideTrackProps extends TrackSettings {
  readonly ref?: Ref<SlideTrackHandle>;
  readonly viewportWidth: number;
  readonly height: number;
  /** Where the track starts when it is first shown. */
  readonly initialPosition: number;
  /** Builds the item of a list index (0 to count − 1). */
  readonly renderItem: (index: number) => ReactElement;
  readonly testID?: string;
}

/** Positions whose items are built: those between which the track moves. */
interface Span {
  readonly from: number;
  readonly to: number;
}

const SNAP_MS = 250;
const snapEasing: EasingFunction = (t) => 1 - (1 - t) * (1 - t);
const useNativeDriver = Platform.OS !== "web";

/** The moving parts of a track: one animated offset (in items), the position it heads for, and the drag. */
class TrackEngine {
  readonly offset: Animated.Value;
  /**
   * Where the track is now. Under the native driver `stopAnimation`'s value
   * comes back asynchronously, so a listener keeps it here instead: with a
   * listener the native side reports every frame's value.
   */
  private shown: number;
  private target: number;
  private dragBase = 0;
  private settings: TrackSettings;
  readonly pan: PanResponderInstance;

  constructor(
    start: number,
    settings: TrackSettings,
    private readonly setSpan: (update: (span: Span) => Span) => void,
  ) {
    this.offset = new Animated.Value(start);
    this.shown = start;
    this.target = start;
    this.settings = settings;
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.dragStart(),
      onPanResponderMove: (_, g) => this.dragMove(g.dx),
      onPanResponderRelease: (_, g) => this.dragEnd(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.dragEnd(g.dx, g.vx),
    });
  }

  /** Keeps `shown` up to date while the track is on screen; returns the way to stop. */
  follow(): () => void {
    const id = this.offset.addListener(({ value }) => (this.shown = value));
    return () => this.offset.removeListener(id);
  }

  configure(settings: TrackSettings): void {
    this.settings = settings;
    // A shorter list on a finite track: stand on its new last item.
    const last = this.last();
    if (!settings.loop && this.target > last) {
      this.offset.stopAnimation();
      this.target = last;
      this.offset.setValue(last);
      this.shown = last;
      this.span(last, last);
    }
  }

  go(
    position: number,
    durationMs: number,
    easing: EasingFunction,
    onDone?: () => void,
  ): void {
    const next = this.clamp(position);
    if (next === this.target) {
      onDone?.();
      return;
    }
    const from = this.target;
    this.target = next;
    this.span(Math.min(from, next), Math.max(from, next));
    this.settings.onPositionChange(next);
    Animated.timing(this.offset, {
      toValue: next,
      duration: durationMs,
      easing,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) this.span(next, next);
      onDone?.();
    });
  }

  move(
    steps: number,
    durationMs: number,
    easing: EasingFunction,
    onDone?: () => void,
  ): void {
    this.go(this.target + steps, durationMs, easing, onDone);
  }

  private dragStart(): void {
    this.offset.stopAnimation();
    this.dragBase = this.shown;
    this.settings.onDragStart?.();
  }

  private dragMove(dx: number): void {
    const raw = this.dragBase - dx / this.dragWidth();
    this.offset.setValue(
      this.settings.loop ? raw : Math.min(Math.max(raw, 0), this.last()),
    );
    this.span(Math.floor(raw) - 1, Math.ceil(raw) + 1);
  }

  /** Snaps to the nearest item, at most one away from where the drag began. */
  private dragEnd(dx: number, vx: number): void {
    const base = this.target;
    const reached = this.dragBase - dx / this.dragWidth() - vx * 0.3;
    const step = Math.max(-1, Math.min(1, Math.round(reached - base)));
    if (this.clamp(base + step) === base) {
      Animated.timing(this.offset, {
        toValue: base,
        duration: SNAP_MS,
        useNativeDriver,
      }).start();
      this.span(base - 1, base + 1);
    } else {
      this.go(base + step, SNAP_MS, snapEasing);
    }
    this.settings.onDragEnd?.();
  }

  private dragWidth(): number {
    return Math.max(
      1,
      this.settings.itemWidth * (this.settings.gestureScale ?? 1),
    );
  }

  private last(): number {
    return Math.max(0, this.settings.count - 1);
  }

  private clamp(position: number): number {
    return this.settings.loop
      ? position
      : Math.min(Math.max(position, 0), this.last());
  }

  private span(from: number, to: number): void {
    this.setSpan((span) =>
      span.from === from && span.to === to ? span : { from, to },
    );
  }
}

/**
 * A row of equally wide items moved by one animated offset: the engine of the
 * phone page view (one item fills the view) and of the tablet carousel (an
 * item takes part of the view, neighbours beside it, endless). A horizontal
 * drag moves it and snaps to the nearest item.
 */
export function SlideTrack(props: SlideTrackProps) {
  const {
    ref,
    count,
    itemWidth,
    viewportWidth,
    height,
    loop,
    renderItem,
    testID,
    initialPosition,
  } = props;
  const { gestureScale, onPositionChange, onDragStart, onDragEnd } = props;
  const settings: TrackSettings = {
    count,
    itemWidth,
    loop,
    gestureScale,
    onPositionChange,
    onDragStart,
    onDragEnd,
  };
  const last = Math.max(0, count - 1);
  const [start] = useState(() =>
    loop ? initialPosition : Math.min(Math.max(initialPosition, 0), last),
  );
  const [span, setSpan] = useState<Span>({ from: start, to: start });
  const [engine] = useState(() => new TrackEngine(start, settings, setSpan));

  useLayoutEffect(() => engine.configure(settings));
  useEffect(() => engine.follow(), [engine]);

  useImperativeHandle(
    ref,
    () => ({
      move: (steps, durationMs, easing, onDone) =>
        engine.move(steps, durationMs, easing, onDone),
      animateTo: (position, durationMs, easing) =>
        engine.go(position, durationMs, easing),
    }),
    [engine],
  );

  const centre = (viewportWidth - itemWidth) / 2;
  const translateX = engine.offset.interpolate({
    inputRange: [0, 1],
    outputRange: [centre, centre - itemWidth],
    extrapolate: "extend",
  });

  // Neighbours of the span are built too, so a partly visible item is never missing.
  const positions: number[] = [];
  if (count > 0) {
    const from = loop ? span.from - 2 : Math.max(0, span.from - 2);
    const to = loop ? span.to + 2 : Math.min(last, span.to + 2);
    for (let p = from; p <= to; p++) positions.push(p);
  }

  return (
    <View
      style={[styles.viewport, { width: viewportWidth, height }]}
      testID={testID}
      {...engine.pan.panHandlers}
    >
      <Animated.View
        style={[styles.row, { height, transform: [{ translateX }] }]}
      >
        {positions.map((p) => (
          <View
            key={p}
            style={[
              styles.item,
              { left: p * itemWidth, width: itemWidth, height },
            ]}
          >
            {renderItem(wrapIndex(p, count))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On web, vertical swipes stay with the page and horizontal ones come here.
  viewport: {
    overflow: "hidden",
    userSelect: "none",
    ...(Platform.OS === "web" ? ({ touchAction: "pan-y" } as object) : null),
  },
  row: { position: "absolute", top: 0, left: 0, width: 0 },
  item: { position: "absolute", top: 0 },
});
