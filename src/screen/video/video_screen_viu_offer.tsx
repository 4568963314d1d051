/*
 * Fills the video area with a short text and a link button instead of a player. A press hands the
 * address to the platform's URL launcher, and the panel stays as it is whatever the outcome.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Colors } from "@/common/theme/colors";
import { log } from "@/common/util/logger";
import { TextScale, FontFamily } from "@/common/theme/typography";
import { usePlatform } from "@/platform/services";
import { VIU_OFFER_TEXT } from "./video_screen_notes";

/** The video area of a VIU video on web: the VIU page offered in a new browser tab. */
export function ViuOffer(props: {
  address: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { address, style } = props;
  const { urlLauncher } = usePlatform();
  // The promise is not awaited. The catch turns a failed open into a log line rather than an
  // unhandled rejection; the viewer sees no message but can press again.
  const open = () => {
    urlLauncher
      .open(address)
      .catch((error: unknown) => log(`VIU page not opened: ${String(error)}`));
  };
  // The caller's style comes second, so its values win over the defaults. `VideoArea` passes the
  // player frame here, which gives the offer the place a player would have.
  return (
    <View style={[styles.offer, style]} testID="video-viu-offer">
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
        {VIU_OFFER_TEXT}
      </Text>
      <Pressable
        onPress={open}
        accessibilityRole="link"
        accessibilityLabel="Watch on VIU"
        accessibilityHint="Opens in a new tab"
        style={styles.button}
      >
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.label}>
          Watch on VIU
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Centring both ways keeps the text and button in the middle of whatever frame the caller sets.
 */
const styles = StyleSheet.create({
  offer: {
    backgroundColor: Colors.media,
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    padding: 16,
  },
  text: {
    color: Colors.onDark,
    fontFamily: FontFamily.regular,
    fontSize: 14,
    textAlign: "center",
  },
  button: {
    backgroundColor: Colors.surface,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: {
    color: Colors.text,
    fontFamily: FontFamily.bold,
    fontSize: 14,
  },
});
