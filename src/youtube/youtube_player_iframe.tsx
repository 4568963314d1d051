import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useYoutubePlayerController } from "./src/helpers/youtube_player_controller_provider";
import { RawYoutubePlayer } from "./src/players/raw_youtube_player";

/**
 * The embedded YouTube player at a given aspect ratio, for the controller of
 * the enclosing scope. When the web view's content process ends, the owner's
 * `onProcessGone` decides what follows (a new player under another key
 * writes the page for the controller's current video); without one, a new
 * view starts the page again at once.
 */
export function YoutubePlayerIFrame(props: {
  aspectRatio?: number;
  testID?: string;
  /** The player page did not load, or its player was not ready in time. */
  onLoadFailed?: (reason: string) => void;
  /** The web view's content process ended. */
  onProcessGone?: () => void;
}) {
  const controller = useYoutubePlayerController();
  const [restarts, setRestarts] = useState(0);
  return (
    <View style={[styles.box, { aspectRatio: props.aspectRatio ?? 16 / 9 }]}>
      <RawYoutubePlayer
        key={`${controller.hashCode}-${restarts}`}
        controller={controller}
        testID={props.testID}
        onLoadFailed={props.onLoadFailed}
        onProcessGone={props.onProcessGone ?? (() => setRestarts((n) => n + 1))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", backgroundColor: "transparent" },
});
