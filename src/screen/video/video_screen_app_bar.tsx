import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Colors } from "@/common/theme/colors";
import { useDesignUnits } from "@/common/theme/design_units";
import {
  assetImage,
  CONTENT_TAB_IMAGE_ASPECT,
  contentTabImageHeight,
} from "@/common/theme/image_ext";
import { AppBarButton } from "@/common/ui/app_bar_button";
import { Chevron, ShareIcon } from "@/common/ui/icons";

const TITLE_IMAGES: Record<number, string> = {
  0: "assets/images/tv_series.png",
  1: "assets/images/variety.png",
  2: "assets/images/music.png",
};
/** What the title image shows, for the screen reader: the content tab's name. */
const TITLE_NAMES: Record<number, string> = {
  0: "Series",
  1: "Variety",
  2: "Music",
};

function titleImageFor(contentType: number | null): ImageSourcePropType | null {
  const path = contentType !== null ? TITLE_IMAGES[contentType] : undefined;
  return path !== undefined ? assetImage(path) : null;
}

/** The page's app bar: back, the title image of the content tab (none from search), share. */
export function VideoScreenAppBar(props: {
  contentType: number | null;
  onBack: () => void;
  onShare: () => void;
}) {
  const { contentType, onBack, onShare } = props;
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const image = titleImageFor(contentType);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <AppBarButton label="Back" onPress={onBack}>
        <Chevron direction="left" size={28} color={Colors.onDark} />
      </AppBarButton>
      <View style={styles.title}>
        {image !== null ? (
          <Image
            source={image}
            style={{
              height: contentTabImageHeight(u.h(35)),
              width: contentTabImageHeight(u.h(35)) * CONTENT_TAB_IMAGE_ASPECT,
            }}
            resizeMode="cover"
            accessibilityRole="header"
            accessibilityLabel={
              contentType !== null ? TITLE_NAMES[contentType] : undefined
            }
            testID="video-title-image"
          />
        ) : null}
      </View>
      <AppBarButton label="Share" onPress={onShare}>
        <ShareIcon size={22} color={Colors.onDark} />
      </AppBarButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    backgroundColor: Colors.accent,
    paddingHorizontal: 4,
  },
  title: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
});
