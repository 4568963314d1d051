import { StyleSheet, View } from "react-native";

import { useYtController } from "./src/helpers/youtube_player_controller_provider";
import { RawYoutubePlayer } from "./src/players/raw_youtube_player";

/** The embedded YouTube player at a given aspect ratio, for the controller of the enclosing scope. */
export function YoutubePlayerIFrame(props: {
  aspectRatio?: number;
  testID?: string;
}) {
  const controller = useYtController();
  return (
    <View style={[styles.box, { aspectRatio: props.aspectRatio ?? 16 / 9 }]}>
      <RawYoutubePlayer
        key={controller.hashCode}
        controller={controller}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", backgroundColor: "transparent" },
});
