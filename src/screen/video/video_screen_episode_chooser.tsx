import { useEffect } from "react";
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { Colors, Palette } from "@/common/theme/colors";
import { useDesignUnits } from "@/common/theme/design_units";
import { FontFamily, TextScale } from "@/common/theme/typography";
import type { Episode } from "@/data/model/episode";
import { usePlatform } from "@/platform/services";
import { CloseIcon } from "@/common/ui/icons";
import { boxShadow } from "./video_screen_styles";
import { presentText } from "@/data/model/present_text";

/** The episode chooser: one row per episode; the close button dismisses it. */
export function EpisodeChooser(props: {
  episodes: readonly Episode[];
  onSelect: (episode: Episode) => void;
  onClose: () => void;
}) {
  const { episodes, onSelect, onClose } = props;
  const u = useDesignUnits();
  const { backKey } = usePlatform();
  useEffect(
    () => backKey.subscribe(() => (onClose(), true)),
    [backKey, onClose],
  );

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Episodes"
    >
      <View
        style={[
          styles.inset,
          { paddingHorizontal: u.w(20), paddingVertical: u.h(140) },
        ]}
        accessibilityViewIsModal
        testID="episode-chooser"
      >
        <View style={styles.stack}>
          <View style={[styles.box, { padding: u.w(20) }]}>
            <FlatList
              data={episodes}
              keyExtractor={(episode, i) => `${episode.epId ?? ""}:${i}`}
              renderItem={({ item }) => (
                <EpisodeRow
                  episode={item}
                  onPress={() => onSelect(item)}
                  padding={u.w(10)}
                />
              )}
            />
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.close, { padding: u.w(5) }, boxShadow(4)]}
          >
            <CloseIcon size={20} color={Colors.onDark} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** One chooser row (`_getEpisodeListItem`): the title over a thin divider. */
function EpisodeRow(props: {
  episode: Episode;
  onPress: () => void;
  padding: number;
}) {
  const { episode, onPress, padding } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={presentText(episode.epTitle) ?? "Episode"}
    >
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[styles.rowText, { padding }]}
      >
        {presentText(episode.epTitle) ?? ""}
      </Text>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inset: { flex: 1, backgroundColor: "transparent", justifyContent: "center" },
  stack: { flex: 1 },
  box: {
    flex: 1,
    margin: 10,
    backgroundColor: Colors.surface,
    borderWidth: 2,
    borderColor: Palette.royal,
    borderRadius: 20,
  },
  close: {
    position: "absolute",
    top: 0,
    right: 0,
    borderRadius: 999,
    backgroundColor: Palette.grey600,
  },
  rowText: {
    color: Colors.text,
    fontSize: 11,
    fontFamily: FontFamily.regular,
  },
  divider: { height: 0.5, backgroundColor: Colors.divider },
});
