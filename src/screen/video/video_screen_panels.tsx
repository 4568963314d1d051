import { LinearGradient } from "expo-linear-gradient";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Colors, Palette } from "@/common/theme/colors";
import type { DesignUnits } from "@/common/theme/design_units";
import { HtmlView } from "@/common/ui/html_view/html_view";
import { NetworkImage } from "@/common/ui/network_image";
import { useHover } from "@/common/ui/hover";
import {
  FontFamily,
  PROMPT_LINE_HEIGHT,
  TextScale,
  useTextScale,
} from "@/common/theme/typography";
import type { Playlist } from "@/data/model/playlist";
import type { Video } from "@/data/model/video";
import { DESCRIPTION_LINE_HEIGHT, boxShadow } from "./video_screen_styles";
import { Chevron } from "@/common/ui/icons";
import { presentText } from "@/data/model/present_text";

const GRADIENT = [Palette.steel, Palette.royal] as const;
const PLAYLIST_GROUND = Palette.ocean;
const EPISODE_BAR = Palette.cobalt;

const EPISODE_TITLE_SIZE = 12;

interface DescriptionProps {
  readonly video: Video | null;
  readonly isShowMore: boolean;
  readonly showMoreLabel: string;
  readonly onToggleShowMore: () => void;
  readonly onLinkPress: (href: string) => void;
  readonly u: DesignUnits;
  /** The left column's panel of a tablet in landscape. */
  readonly landscapeOnTablet?: boolean;
  /** The system's text size factor, which lines grow by. */
  readonly fontScale: number;
}

/** Title, description (one line until expanded) and the show more / show less label. */
export function DescriptionPanel(props: DescriptionProps) {
  const {
    video,
    isShowMore,
    showMoreLabel,
    onToggleShowMore,
    onLinkPress,
    u,
    landscapeOnTablet,
    fontScale,
  } = props;
  const description = presentText(video?.videoDescription);
  // Collapsed: exactly one line of text, whatever the window's shape.
  const boxHeight = isShowMore
    ? landscapeOnTablet
      ? u.h(180)
      : undefined
    : DESCRIPTION_LINE_HEIGHT * Math.min(fontScale, TextScale.max);
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0.1, y: 0.1 }}
      end={{ x: 1, y: 1 }}
      style={[
        { padding: u.w(15) },
        boxShadow(10),
        landscapeOnTablet ? styles.tabletPanel : null,
      ]}
      testID="video-description-panel"
    >
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[styles.title, { marginTop: u.h(5) }]}
        accessibilityRole="header"
      >
        {presentText(video?.videoTitle) ?? ""}
      </Text>
      {description !== null ? (
        <ScrollView
          style={{ height: boxHeight, flexGrow: 0 }}
          nestedScrollEnabled
          testID="video-description"
        >
          <View style={landscapeOnTablet ? styles.tabletHtml : null}>
            <HtmlView
              html={description}
              baseStyle={styles.html}
              onLinkPress={onLinkPress}
            />
          </View>
        </ScrollView>
      ) : null}
      {description !== null ? (
        <Pressable
          onPress={onToggleShowMore}
          accessibilityRole="button"
          accessibilityLabel={showMoreLabel}
        >
          <Text
            maxFontSizeMultiplier={TextScale.max}
            style={[styles.title, { marginVertical: u.h(7) }]}
          >
            {showMoreLabel}
          </Text>
        </Pressable>
      ) : (
        <View style={{ height: u.h(7) }} />
      )}
    </LinearGradient>
  );
}

interface PlaylistProps {
  readonly playlist: Playlist;
  readonly hasEpisodes: boolean;
  readonly episodeTitle: string;
  readonly onShowEpisode: () => void;
  readonly u: DesignUnits;
  readonly landscapeOnTablet: boolean;
}

/** The playlist's thumbnail, title and detail, and the episode bar when it has episodes. */
export function PlaylistPanel(props: PlaylistProps) {
  const {
    playlist,
    hasEpisodes,
    episodeTitle,
    onShowEpisode,
    u,
    landscapeOnTablet,
  } = props;
  const barTextScale = useTextScale(TextScale.bar);
  const thumb = landscapeOnTablet
    ? { width: u.w(40), height: u.w(30) }
    : { width: u.w(110), height: u.w(100) };
  return (
    <View
      style={[
        styles.playlist,
        { paddingVertical: u.h(10), paddingHorizontal: u.w(15) },
        boxShadow(10),
      ]}
      testID="video-playlist-panel"
    >
      <View style={styles.row}>
        <View style={{ paddingRight: u.w(10) }}>
          <NetworkImage
            uri={presentText(playlist.categoryThumb)}
            style={thumb}
            accessibilityLabel="Playlist picture"
          />
        </View>
        <View style={[styles.fill, { paddingVertical: u.h(20) }]}>
          <Text maxFontSizeMultiplier={TextScale.max} style={styles.title}>
            {presentText(playlist.categoryTitle) ?? ""}
          </Text>
          <View style={{ height: u.h(5) }} />
          <Text maxFontSizeMultiplier={TextScale.max} style={styles.detail}>
            {presentText(playlist.categoryDetail) ?? ""}
          </Text>
        </View>
      </View>
      {hasEpisodes ? (
        <Pressable
          onPress={onShowEpisode}
          accessibilityRole="button"
          accessibilityLabel={
            episodeTitle !== "" ? `Episode: ${episodeTitle}` : "Choose episode"
          }
          style={[
            styles.episodeBar,
            {
              // Its one line at the drawn text size always fits.
              height: Math.max(
                u.h(30),
                EPISODE_TITLE_SIZE * PROMPT_LINE_HEIGHT * barTextScale +
                  2 * u.h(5),
              ),
              marginTop: u.h(10),
              paddingVertical: u.h(5),
              paddingHorizontal: u.w(10),
            },
            boxShadow(4, 4),
          ]}
          testID="video-episode-bar"
        >
          <Text
            maxFontSizeMultiplier={TextScale.bar}
            style={[styles.episodeTitle, styles.fill]}
            numberOfLines={1}
          >
            {episodeTitle}
          </Text>
          <View style={styles.chevronDown}>
            <Chevron direction="left" size={25} color={Colors.onDark} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Rows of the listed videos; a tap plays that video. */
export function VideoRows(props: {
  videos: readonly Video[];
  onPlay: (video: Video) => void;
  u: DesignUnits;
  landscapeOnTablet: boolean;
}) {
  const { videos, onPlay, u, landscapeOnTablet } = props;
  return (
    <View testID="video-list">
      {videos.map((video, i) => (
        <VideoRow
          key={`${video.videoId ?? ""}:${i}`}
          video={video}
          onPlay={onPlay}
          u={u}
          landscapeOnTablet={landscapeOnTablet}
        />
      ))}
    </View>
  );
}

function VideoRow(props: {
  video: Video;
  onPlay: (video: Video) => void;
  u: DesignUnits;
  landscapeOnTablet: boolean;
}) {
  const { video, onPlay, u, landscapeOnTablet } = props;
  const { hovered, hoverProps } = useHover();
  const w = u.w(landscapeOnTablet ? 60 : 120);
  const pad = landscapeOnTablet
    ? { paddingHorizontal: u.w(10), paddingVertical: u.w(2) }
    : { padding: u.w(10) };
  return (
    <Pressable
      onPress={() => onPlay(video)}
      {...hoverProps}
      accessibilityRole="button"
      accessibilityLabel={presentText(video.videoTitle) ?? "Video"}
      style={[styles.row, pad, hovered ? styles.hovered : null]}
    >
      <NetworkImage
        uri={presentText(video.videoThumb)}
        style={{ width: w, height: w * 0.5625 }}
      />
      <Text
        maxFontSizeMultiplier={TextScale.max}
        style={[styles.rowTitle, { marginLeft: u.w(10) }]}
      >
        {presentText(video.videoTitle) ?? ""}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabletPanel: { width: 750, flex: 1 },
  tabletHtml: { width: 665 },
  title: {
    color: Colors.onDark,
    fontSize: 14,
    fontFamily: FontFamily.bold,
  },
  html: { fontFamily: FontFamily.regular, lineHeight: DESCRIPTION_LINE_HEIGHT },
  detail: {
    color: Colors.onDark,
    fontSize: 12,
    fontFamily: FontFamily.regular,
  },
  playlist: { backgroundColor: PLAYLIST_GROUND },
  row: { flexDirection: "row", alignItems: "center" },
  hovered: { backgroundColor: Colors.hoveredOnDark },
  fill: { flex: 1 },
  episodeBar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: EPISODE_BAR,
  },
  episodeTitle: {
    color: Colors.onDark,
    fontSize: EPISODE_TITLE_SIZE,
    fontFamily: FontFamily.bold,
  },
  chevronDown: { transform: [{ rotate: "270deg" }] },
  rowTitle: {
    flex: 1,
    color: Colors.onDark,
    fontSize: 14,
    fontFamily: FontFamily.regular,
  },
});
