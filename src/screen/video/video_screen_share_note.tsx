/*
 * Renders the outcome of a share and asks its owner, through onClose, to take it away. It keeps no
 * state of its own, so a note stays up for as long as the owner goes on rendering it. A timer
 * calls onClose for a copied link, the Close button for a refused one.
 */
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { Colors } from "@/common/theme/colors";
import { FontFamily, TextScale } from "@/common/theme/typography";
import { COPY_BY_HAND_TEXT, LINK_COPIED_TEXT } from "./video_screen_notes";
import type { ShareFeedback } from "./video_screen_share";

/** How long "Link copied" stays. */
const COPIED_NOTE_MS = 3_000;

/**
 * What a share left to say, over the foot of the page: "Link copied" for a
 * while, or, when the browser refused the clipboard, the link in a field to
 * select and copy by hand, with Close.
 */
export function ShareNote(props: {
  feedback: ShareFeedback;
  /**
   * Should keep its identity between renders: the effect depends on it, so a new function each
   * time would start the three seconds over.
   */
  onClose: () => void;
}) {
  const { feedback, onClose } = props;
  useEffect(() => {
    // A refused copy gets no timer, since the viewer needs time to select the link.
    if (feedback.kind !== "copied") return undefined;
    const timer = setTimeout(onClose, COPIED_NOTE_MS);
    // Stops the old countdown when the feedback changes or the note unmounts, so it cannot close a
    // later note early.
    return () => clearTimeout(timer);
  }, [feedback, onClose]);

  // This note ignores touches, so the page beneath it stays usable. Returning here also narrows
  // feedback to the refused kind, the only one with a link.
  if (feedback.kind === "copied")
    return (
      <View style={styles.foot} pointerEvents="none" testID="share-note">
        <Text
          accessibilityRole="alert"
          aria-live="polite"
          maxFontSizeMultiplier={TextScale.max}
          style={[styles.text, styles.pill]}
        >
          {LINK_COPIED_TEXT}
        </Text>
      </View>
    );
  return (
    <View style={styles.foot} testID="share-note">
      <View style={styles.panel} accessibilityRole="alert">
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
          {COPY_BY_HAND_TEXT}
        </Text>
        <TextInput
          value={feedback.link}
          editable={false}
          selectTextOnFocus
          autoFocus
          accessibilityLabel="Link to the video"
          style={styles.link}
          testID="share-link"
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
            Close
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The foot spans the full width and centres its child: the pill shrinks to its text, while the
 * panel fills the width up to 560.
 */
const styles = StyleSheet.create({
  foot: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: "center",
    paddingHorizontal: 16,
  },
  pill: {
    backgroundColor: Colors.scrimDeep,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: "hidden",
  },
  panel: {
    backgroundColor: Colors.brand,
    borderRadius: 8,
    padding: 12,
    gap: 8,
    width: "100%",
    maxWidth: 560,
  },
  text: {
    color: Colors.onDark,
    fontFamily: FontFamily.regular,
    fontSize: 14,
  },
  link: {
    backgroundColor: Colors.surface,
    color: Colors.text,
    fontFamily: FontFamily.regular,
    fontSize: 14,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
  },
  close: { alignSelf: "flex-end", paddingHorizontal: 8, paddingVertical: 4 },
});
