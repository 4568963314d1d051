import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { searchScreen, videoScreen } from "./deferred_screen_loads";
import type { RootStackParamList } from "./routes";
import { RouteBoundary } from "./screen_boundaries";

/**
 * The search screen and the video page, rendered directly once their code has
 * loaded, each in its own boundary (a failed load shows there too).
 */
export function DeferredSearchScreen(
  props: NativeStackScreenProps<RootStackParamList, "Search">,
) {
  return (
    <RouteBoundary
      where="the search screen"
      testID="search-screen-failure"
      navigation={props.navigation}
    >
      <searchScreen.Screen {...props} />
    </RouteBoundary>
  );
}

export function DeferredVideoScreen(
  props: NativeStackScreenProps<RootStackParamList, "Video">,
) {
  return (
    <RouteBoundary
      where="the video page"
      testID="video-screen-failure"
      navigation={props.navigation}
    >
      <videoScreen.Screen {...props} />
    </RouteBoundary>
  );
}
