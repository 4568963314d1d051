import { useIsDesktop } from "@/common/theme/desktop_layout";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Colors, Palette } from "@/common/theme/colors";
import {
  getDeviceType,
  isLandscape,
  type DeviceType,
  type WindowSize,
} from "@/common/theme/device_class";
import { useDesignUnits } from "@/common/theme/design_units";
import { NetworkImage } from "@/common/ui/network_image";
import { useHover } from "@/common/ui/hover";
import {
  FontFamily,
  PROMPT_LINE_HEIGHT,
  TextScale,
  legibleSize,
  useTextScale,
} from "@/common/theme/typography";
import {
  DESKTOP_CAPTION_PADDING,
  DESKTOP_CAPTION_SIZE,
  cardShadow,
  desktopCaptionHeight,
  raisedCardShadow,
} from "./cards_customs_style";

export type { DeviceType, WindowSize };

const DOT_SELECTED_COLOR = Palette.sage;
const DOT_COLOR = Palette.white;

interface CardCustomsProps {
  readonly imageUrl: string | null;
  readonly title: string | null;
  readonly onTap?: (() => void) | null;
  readonly hideTitle: boolean;
}

/** A category card: the picture over a two-line caption strip, one tap target. */
export function CardCustoms(props: CardCustomsProps) {
  const { imageUrl, title, onTap, hideTitle } = props;
  const units = useDesignUnits();
  const phone = getDeviceType(units) === "phone";
  const textScale = useTextScale();
  const desktop = useIsDesktop();
  const { hovered, hoverProps } = useHover();
  const fontSize = desktop
    ? DESKTOP_CAPTION_SIZE
    : legibleSize(units.h(phone ? 12 : 6));
  const lineHeight = fontSize * PROMPT_LINE_HEIGHT;
  const padding = desktop ? DESKTOP_CAPTION_PADDING : units.h(phone ? 5 : 1);
  // Two lines at the drawn text size always fit; the strip grows past its
  // design height only for large system text.
  const caption = {
    height: desktop
      ? desktopCaptionHeight(textScale)
      : Math.max(
          units.h(phone ? 48 : 25),
          2 * lineHeight * textScale + 2 * padding,
        ),
    padding,
    fontSize,
    lineHeight,
  };
  // A mouse over a card lifts it, so the grid shows what a click opens.
  const raised = hovered && !!onTap;
  return (
    <Pressable
      style={[
        styles.card,
        raised ? [raisedCardShadow, styles.raised] : cardShadow,
      ]}
      {...hoverProps}
      onPress={onTap ?? undefined}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={title ?? "Untitled category"}
    >
      {/* Grid cells exist only where the list builds them: their pictures are asked for at once. */}
      <NetworkImage
        uri={imageUrl}
        style={[styles.picture, cardShadow]}
        loading="eager"
      />
      {hideTitle ? null : (
        <View
          style={[
            styles.caption,
            cardShadow,
            { height: caption.height, padding: caption.padding },
          ]}
          testID="card-caption"
        >
          <Text
            maxFontSizeMultiplier={TextScale.max}
            style={[
              styles.title,
              {
                fontSize: caption.fontSize,
                lineHeight: caption.lineHeight,
              },
            ]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

CardCustoms.getDeviceType = getDeviceType;
CardCustoms.isLandscape = isLandscape;

/** One dot of the highlight page indicator. */
export function PagerItem(props: { index: number; currentIndex: number }) {
  const units = useDesignUnits();
  const diameter = units.h(10);
  const selected = props.index === props.currentIndex;
  return (
    <View
      testID={`pager-dot-${props.index}`}
      accessibilityRole="image"
      accessibilityLabel={
        selected
          ? `Highlight ${props.index + 1}, current`
          : `Highlight ${props.index + 1}`
      }
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        marginHorizontal: units.w(5),
        backgroundColor: selected ? DOT_SELECTED_COLOR : DOT_COLOR,
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.surface },
  raised: { transform: [{ translateY: -4 }] },
  picture: { flex: 1 },
  caption: {
    width: "100%",
    backgroundColor: Colors.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    fontFamily: FontFamily.regular,
    color: Colors.text,
    textAlign: "center",
  },
});
