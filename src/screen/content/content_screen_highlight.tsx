import { useEffect, useRef, useState } from "react";
import {
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { NetworkImage } from "@/common/ui/network_image";
import {
  FontFamily,
  PROMPT_LINE_HEIGHT,
  TextScale,
} from "@/common/theme/typography";
import { Video } from "@/data/model/video";
import { PagerItem } from "../cards_customs";
import { cardShadow } from "../cards_customs_style";
import { Chevron } from "@/common/ui/icons";
import type { HighlightPageView } from "./content_screen_model";
import { wrapIndex } from "./content_screen_wrap_index";
import {
  SlideTrack,
  type SlideTrackHandle,
} from "./content_screen_slide_track";
import { Colors } from "@/common/theme/colors";
import type { DesktopCarousel } from "./content_screen_desktop_carousel";
import { presentText } from "@/data/model/present_text";

const AUTO_PLAY_INTERVAL_MS = 4000;
const AUTO_PLAY_ANIMATION_MS = 800;
const ARROW_ANIMATION_MS = 300;
const VIEWPORT_FRACTION = 0.8;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const ARROW_COLOR = Colors.onDarkHint;

/** Height ÷ width of the phone's highlight picture. */
const PICTURE_SHAPE = 0.55;
/** The phone picture's largest share of the window's height in landscape. */
const LANDSCAPE_PICTURE_SHARE = 0.3;
const PHONE_TITLE_SIZE = 13;
const EMPTY = new Video({});

function titleOf(video: Video): string {
  return presentText(video.videoTitle) ?? "";
}

interface PhonePagerProps {
  readonly highlights: readonly Video[];
  /** The page the view was on when last shown. */
  readonly initialPage: number;
  readonly onPageChange: (page: number) => void;
  readonly onOpen: (video: Video) => void;
  /** Gets the page view while it is shown, null when it goes. */
  readonly attach: (pageView: HighlightPageView | null) => void;
  /** False while the pager is not on screen: a timer step then moves it without animating. */
  readonly animate: boolean;
}

/** Phone: a full-width page view, one highlight per page. */
export function PhoneHighlightPager(props: PhonePagerProps) {
  const { highlights, initialPage, onPageChange, onOpen, attach, animate } =
    props;
  const units = useDesignUnits();
  const { isLandscape } = useDeviceClass();
  const width = units.width;
  // In landscape a full-width picture would be taller than the window: it
  // keeps its shape at a share of the height, so the grid shows below it.
  const picture = isLandscape
    ? Math.min(PICTURE_SHAPE * width, LANDSCAPE_PICTURE_SHARE * units.height)
    : PICTURE_SHAPE * width;
  const pictureWidth = isLandscape ? picture / PICTURE_SHAPE : width;
  const titleHeight = Math.max(
    units.h(50),
    2 * PHONE_TITLE_SIZE * PROMPT_LINE_HEIGHT + 2 * units.h(5),
  );
  const track = useRef<SlideTrackHandle>(null);
  const animating = useRef(animate);
  useEffect(() => {
    animating.current = animate;
  }, [animate]);

  useEffect(() => {
    attach({
      animateToPage: (page, durationMs) =>
        track.current?.animateTo(
          page,
          animating.current ? durationMs : 0,
          easeInOut,
        ),
    });
    return () => attach(null);
  }, [attach]);

  return (
    <SlideTrack
      ref={track}
      testID="highlight-pager"
      count={highlights.length}
      itemWidth={width}
      viewportWidth={width}
      height={picture + titleHeight}
      loop={false}
      initialPosition={initialPage}
      onPositionChange={onPageChange}
      renderItem={(index) => {
        const video = highlights[index];
        return (
          <Pressable
            style={styles.page}
            onPress={() => onOpen(video)}
            accessibilityRole="button"
            accessibilityLabel={titleOf(video)}
            testID={`highlight-page-${index}`}
          >
            <NetworkImage
              uri={presentText(video.videoThumb)}
              style={[{ height: picture, width: pictureWidth }, cardShadow]}
            />
            <View
              style={[
                styles.titleBox,
                {
                  width: pictureWidth,
                  paddingHorizontal: units.w(10),
                  paddingVertical: units.h(5),
                },
              ]}
            >
              <Text
                maxFontSizeMultiplier={TextScale.max}
                style={[styles.title, { fontSize: PHONE_TITLE_SIZE }]}
                numberOfLines={2}
              >
                {titleOf(video)}
              </Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

interface TabletCarouselProps {
  readonly highlights: readonly Video[];
  readonly initialPosition: number;
  /** Width the area may take; the carousel is scaled to fill it. */
  readonly availableWidth: number;
  readonly landscape: boolean;
  /** A desktop window's geometry (see desktopCarousel); absent on phones and tablets. */
  readonly desktop?: DesktopCarousel;
  /** Auto-play steps only while this is true (tab shown, nothing over it). */
  readonly autoPlay: boolean;
  /** Gets the position, not wrapped, and the item's index in `highlights`. */
  readonly onPositionChange: (position: number, index: number) => void;
  readonly onOpen: (video: Video) => void;
}

/** Tablet: an endless carousel with neighbours in view, arrows and auto-play, laid out at fixed sizes and scaled. */
export function TabletHighlightCarousel(props: TabletCarouselProps) {
  const {
    highlights,
    initialPosition,
    availableWidth,
    landscape,
    desktop,
    autoPlay,
    onOpen,
  } = props;
  const units = useDesignUnits();
  const track = useRef<SlideTrackHandle>(null);
  const [touched, setTouched] = useState(false);
  const [arrowMoving, setArrowMoving] = useState(false);
  const [focused, setFocused] = useState(false);
  const [front, setFront] = useState(() =>
    wrapIndex(initialPosition, highlights.length),
  );

  // One step every 4 s; a touch, an arrow move or keyboard focus pauses it.
  const stepping =
    autoPlay && !touched && !arrowMoving && !focused && highlights.length > 0;
  useEffect(() => {
    if (!stepping) return undefined;
    const id = setInterval(
      () => track.current?.move(1, AUTO_PLAY_ANIMATION_MS, fastOutSlowIn),
      AUTO_PLAY_INTERVAL_MS,
    );
    return () => clearInterval(id);
  }, [stepping]);

  const arrow = (steps: 1 | -1) => {
    setArrowMoving(true);
    track.current?.move(steps, ARROW_ANIMATION_MS, Easing.linear, () =>
      setArrowMoving(false),
    );
  };

  const boxWidth = desktop ? desktop.boxWidth : landscape ? 430 : units.width;
  const boxHeight = desktop ? desktop.boxHeight : landscape ? 185 : 410;
  const scale = desktop ? desktop.scale : availableWidth / boxWidth;
  const pageWidth = desktop ? desktop.pageWidth : VIEWPORT_FRACTION * boxWidth;
  const itemWidth = Math.min(650, pageWidth);
  const inner = itemWidth - 10;
  const picture = desktop
    ? desktop.picture
    : landscape
      ? { width: Math.min(280, inner), height: 150 }
      : { width: Math.min(650, inner), height: 360 };
  const titleWidth = desktop
    ? desktop.picture.width
    : landscape
      ? Math.min(280, inner)
      : Math.min(units.width, inner);
  const titleSize = desktop ? desktop.titleSize : landscape ? 7 : 13;
  const titlePadding = desktop
    ? desktop.titlePadding
    : { horizontal: units.w(10), vertical: units.h(5) };
  const arrowSize = landscape || desktop ? 25 : 50;
  const height = Math.min(410, boxHeight);

  // The carousel is one keyboard stop: the arrow keys move it, Enter opens the
  // item in front. react-native-web hands the view the DOM's key event.
  const keyboard: object =
    Platform.OS === "web"
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
              event.preventDefault();
              arrow(event.key === "ArrowLeft" ? -1 : 1);
            } else if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              const video = highlights[front];
              if (video) onOpen(video);
            }
          },
        }
      : {};

  const touchHandlers =
    Platform.OS === "web"
      ? {
          onPointerDown: () => setTouched(true),
          onPointerUp: () => setTouched(false),
          onPointerCancel: () => setTouched(false),
          onPointerLeave: () => setTouched(false),
        }
      : {
          onTouchStart: () => setTouched(true),
          onTouchEnd: () => setTouched(false),
          onTouchCancel: () => setTouched(false),
        };

  return (
    <View
      style={{ width: availableWidth, height: boxHeight * scale }}
      testID="highlight-carousel"
      focusable
      role="group"
      aria-roledescription="carousel"
      aria-label={`Highlights: ${titleOf(highlights[front] ?? EMPTY)}. Arrow keys move, Enter opens.`}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...keyboard}
    >
      <View
        style={{
          position: "absolute",
          width: boxWidth,
          height: boxHeight,
          left: (availableWidth - boxWidth) / 2,
          top: (boxHeight * scale - boxHeight) / 2,
          transform: [{ scale }],
        }}
        {...touchHandlers}
      >
        <SlideTrack
          ref={track}
          count={highlights.length}
          itemWidth={pageWidth}
          viewportWidth={boxWidth}
          height={height}
          loop
          gestureScale={scale}
          initialPosition={initialPosition}
          onPositionChange={(position) => {
            const index = wrapIndex(position, highlights.length);
            setFront(index);
            props.onPositionChange(position, index);
          }}
          onDragStart={() => setTouched(true)}
          onDragEnd={() => setTouched(false)}
          renderItem={(index) => {
            const video = highlights[index];
            return (
              <View style={styles.page}>
                <Pressable
                  style={[styles.item, { width: itemWidth }]}
                  onPress={() => onOpen(video)}
                  accessibilityRole="button"
                  accessibilityLabel={titleOf(video)}
                  focusable={false}
                  tabIndex={-1}
                  testID={`highlight-item-${index}`}
                >
                  <View style={[picture, cardShadow]}>
                    <NetworkImage
                      uri={presentText(video.videoThumb)}
                      style={StyleSheet.absoluteFill}
                    />
                  </View>
                  <View
                    style={[
                      styles.titleBox,
                      {
                        width: titleWidth,
                        paddingHorizontal: titlePadding.horizontal,
                        paddingVertical: titlePadding.vertical,
                      },
                    ]}
                  >
                    <Text
                      maxFontSizeMultiplier={TextScale.max}
                      style={[
                        styles.title,
                        desktop
                          ? {
                              fontSize: titleSize,
                              lineHeight: titleSize * PROMPT_LINE_HEIGHT,
                            }
                          : { fontSize: titleSize },
                      ]}
                      // The desktop box leaves a picture its full height under one line.
                      numberOfLines={desktop ? 1 : 2}
                      testID="highlight-title"
                    >
                      {titleOf(video)}
                    </Text>
                  </View>
                </Pressable>
                {/* Over the picture, but not inside the item's button. */}
                <View
                  style={[
                    styles.arrows,
                    { width: picture.width, height: picture.height },
                  ]}
                  pointerEvents="box-none"
                  testID={`highlight-arrows-${index}`}
                >
                  <ArrowButton
                    direction="left"
                    size={arrowSize}
                    onPress={() => arrow(-1)}
                  />
                  <ArrowButton
                    direction="right"
                    size={arrowSize}
                    onPress={() => arrow(1)}
                  />
                </View>
              </View>
            );
          }}
        />
      </View>
    </View>
  );
}

function ArrowButton(props: {
  direction: "left" | "right";
  size: number;
  onPress: () => void;
}) {
  const { direction, size, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        direction === "left" ? "Previous highlight" : "Next highlight"
      }
      hitSlop={size / 4}
      focusable={false}
      tabIndex={-1}
      style={[
        styles.arrow,
        direction === "left" ? styles.arrowLeft : styles.arrowRight,
        { width: size, height: size, marginTop: -size / 2 },
      ]}
    >
      <Chevron direction={direction} size={size} color={ARROW_COLOR} />
    </Pressable>
  );
}

/** The row of three dots under the highlights (`_buildPager`). */
export function HighlightDots(props: { currentIndex: number }) {
  const units = useDesignUnits();
  return (
    <View
      style={[styles.dots, { paddingVertical: units.h(20) }]}
      testID="highlight-dots"
    >
      {[0, 1, 2].map((index) => (
        <PagerItem
          key={index}
          index={index}
          currentIndex={props.currentIndex}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center" },
  item: { padding: 5, alignItems: "center" },
  titleBox: { backgroundColor: Colors.surface },
  title: { fontFamily: FontFamily.regular, color: Colors.text },
  arrow: {
    position: "absolute",
    top: "50%",
    alignItems: "center",
    justifyContent: "center",
  },
  arrows: { position: "absolute", top: 5 },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  dots: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
});
