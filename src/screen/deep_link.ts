import type {
  LinkingOptions,
  NavigationState,
  PartialState,
} from "@react-navigation/native";

import { log } from "@/common/util/logger";
import { TAB_TABLE } from "./main/main_screen_tabs";
import type { RootStackParamList } from "./routes";

/** What a kavlo:// link, or a path of the web build, asks the app to show. */
export type DeepLink =
  | { readonly kind: "home" }
  | { readonly kind: "tab"; readonly number: string }
  | { readonly kind: "video"; readonly id: string }
  | { readonly kind: "contents"; readonly id: string }
  | { readonly kind: "search"; readonly keyword: string }
  | { readonly kind: "unknown"; readonly path: string };

export const DEEP_LINK_PREFIXES = ["kavlo://"];
/** The tab number of the catalogue, which search and shared video links lie over. */
const CONTENTS_TAB = "2";

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * Reads a link's path ("tab/3", "/video/1024?ref=x"): "tab/N" names a tab by
 * its 1-based number (the main screen's `_openTab` decides what a number
 * means), "video/ID" a video by its id, "contents/ID" the site's shared link
 * of a video, "search/KEYWORD" the results for a keyword; the empty path is
 * the main screen.
 */
export function parseDeepLink(path: string): DeepLink {
  const bare = path.replace(/[?#].*$/, "").replace(/^\/+|\/+$/g, "");
  if (bare === "") return { kind: "home" };
  const segments = bare.split("/");
  if (segments.length === 2) {
    const value = decoded(segments[1]);
    if (segments[0] === "tab" && value) return { kind: "tab", number: value };
    if (segments[0] === "video" && value) return { kind: "video", id: value };
    if (segments[0] === "contents" && value)
      return { kind: "contents", id: value };
    if (segments[0] === "search" && value?.trim())
      return { kind: "search", keyword: value };
  }
  return { kind: "unknown", path };
}

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** The navigation state a link opens; undefined leaves the app as it is. */
export function stateForDeepLink(path: string): RootState | undefined {
  const link = parseDeepLink(path);
  switch (link.kind) {
    case "home":
      return { routes: [{ name: "Main" }] };
    case "tab":
      return { routes: [{ name: "Main", params: { tab: link.number } }] };
    case "video":
      return {
        routes: [{ name: "Main" }, { name: "Video", params: { id: link.id } }],
      };
    // A shared link opens the video over the catalogue it belongs to, so
    // Back (or a video the API does not know) lands on Contents.
    case "contents":
      return {
        routes: [
          { name: "Main", params: { tab: CONTENTS_TAB } },
          { name: "Video", params: { id: link.id } },
        ],
      };
    case "search":
      return {
        routes: [
          { name: "Main", params: { tab: CONTENTS_TAB } },
          { name: "Search", params: { keyword: link.keyword } },
        ],
      };
    case "unknown":
      log(`deep link ignored: unknown path "${link.path}"`);
      return undefined;
  }
}

type AnyState = { index?: number; routes: readonly AnyRoute[] };
type AnyRoute = { name: string; params?: object; state?: AnyState };

function focusedRoute(state: AnyState): AnyRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRoute(route.state) : route;
}

/**
 * The id of the video a video page shows, when its route names one: the stack
 * keeps one page per id, so a link to another video opens a page of its own.
 */
export function videoRouteId(
  params: RootStackParamList["Video"] | undefined,
): string | undefined {
  return params?.id ?? params?.video?.videoId ?? undefined;
}

/**
 * The web build's address for what is shown: a video page's link, a search
 * with its keyword, a tab other than Home by its number, else the root.
 */
export function pathForState(state: AnyState): string {
  const route = focusedRoute(state);
  if (route?.name === "Video") {
    const id = videoRouteId(route.params as RootStackParamList["Video"]);
    if (id) return `/video/${encodeURIComponent(id)}`;
  }
  if (route?.name === "Search") {
    const { keyword } = route.params as RootStackParamList["Search"];
    return `/search/${encodeURIComponent(keyword)}`;
  }
  if (route?.name === "Main") {
    const tab = (route.params as RootStackParamList["Main"])?.tab;
    const index = tab !== undefined && /^\d$/.test(tab) ? Number(tab) - 1 : 0;
    if (index > 0 && index < TAB_TABLE.length) return `/tab/${tab}`;
  }
  return "/";
}

/** React Navigation's linking for kavlo:// links and the web build's paths. */
export const deepLinking: LinkingOptions<RootStackParamList> = {
  prefixes: DEEP_LINK_PREFIXES,
  // With the main screen as the initial route, a link to [Main, Video] is a
  // navigation to the video page over the main screen that is there, not a
  // reset of the stack (which would make the main screen anew).
  config: { initialRouteName: "Main", screens: {} },
  getStateFromPath: (path) => stateForDeepLink(path),
  getPathFromState: (state) => pathForState(state as AnyState),
};
