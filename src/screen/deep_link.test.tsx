import {
  NavigationContainer,
  type LinkingOptions,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DialogProvider } from "@/common/ui/dialog/dialog_provider";
import { createFakeServices } from "@/platform/fake_services";
import { PlatformProvider } from "@/platform/services";
import { setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { captureLogLines } from "@/testing/log_capture";
import {
  deepLinking,
  parseDeepLink,
  pathForState,
  videoRouteId,
} from "./deep_link";
import { MainScreen } from "./main/main_screen";
import type { RootStackParamList } from "./routes";
import { tabPane } from "@/testing/tab_panes";

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function VideoProbe({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, "Video">) {
  return (
    <Text testID="video-page" onPress={() => navigation.goBack()}>
      {JSON.stringify(route.params)}
    </Text>
  );
}

const MainWithFakeApi = () => (
  <MainScreen contentApi={new ManualContentApi().newApi} />
);

/** The app's stack with its linking, fed links as the platform would hand them over. */
async function renderWithLinks(initialUrl: string | null) {
  let deliver: (url: string) => void = () => undefined;
  const linking: LinkingOptions<RootStackParamList> = {
    ...deepLinking,
    getInitialURL: async () => initialUrl,
    subscribe: (listener) => {
      deliver = listener;
      return () => undefined;
    },
  };
  const { services, fakes } = createFakeServices();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlatformProvider services={services}>
        <DialogProvider backKey={services.backKey}>
          <NavigationContainer linking={linking}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Main" component={MainWithFakeApi} />
              <Stack.Screen
                name="Video"
                component={VideoProbe}
                getId={({ params }) => videoRouteId(params)}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogProvider>
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId("tab-screen-Home", { includeHiddenElements: true });
  return { fakes, open: (url: string) => act(async () => deliver(url)) };
}

function shownTabs(): string[] {
  return ["Home", "Contents", "News", "Shop", "Artists"].filter((title) => {
    return tabPane(title).shown;
  });
}

const lines = captureLogLines();
beforeEach(() => setWindowSize(390, 844));

describe("deep links", () => {
  it.each([
    ["kavlo://tab/1", "Home"],
    ["kavlo://tab/2", "Contents"],
    ["kavlo://tab/3", "News"],
    ["kavlo://tab/4", "Shop"],
    ["kavlo://tab/5", "Artists"],
  ])("%s started the app: %s is shown", async (url, title) => {
    await renderWithLinks(url);
    expect(shownTabs()).toEqual([title]);
  });

  it.each([
    ["kavlo://tab/0", "_openTab ignored: no tab 0"],
    ["kavlo://tab/6", "_openTab ignored: no tab 6"],
    ["kavlo://shop/3", 'deep link ignored: unknown path "shop/3"'],
    ["kavlo://tab/3/more", 'deep link ignored: unknown path "tab/3/more"'],
  ])("%s leaves the app as it is, with one log line", async (url, line) => {
    const { open } = await renderWithLinks(null);
    await open("kavlo://tab/4");
    lines.length = 0;
    await open(url);
    expect(shownTabs()).toEqual(["Shop"]);
    expect(screen.queryByTestId("video-page")).toBeNull();
    expect(lines).toEqual([line]);
  });

  it("opens a tab again when the same link comes again after the user moved on", async () => {
    const { open } = await renderWithLinks(null);
    await open("kavlo://tab/3");
    expect(shownTabs()).toEqual(["News"]);
    fireEvent.press(screen.getByRole("tab", { name: "Home" }));
    expect(shownTabs()).toEqual(["Home"]);
    await open("kavlo://tab/3");
    expect(shownTabs()).toEqual(["News"]);
  });

  it("opens the video page for a video id over the main screen", async () => {
    const { open } = await renderWithLinks(null);
    await open("kavlo://video/v%2042");
    expect(screen.getByTestId("video-page").props.children).toBe(
      JSON.stringify({ id: "v 42" }),
    );
  });

  it("opens a page of its own for a link to another video, over the one shown", async () => {
    const { open, fakes } = await renderWithLinks(null);
    await open("kavlo://video/1");
    await open("kavlo://video/2");
    expect(screen.getByTestId("video-page").props.children).toBe(
      JSON.stringify({ id: "2" }),
    );
    fireEvent.press(screen.getByTestId("video-page"));
    expect(screen.getByTestId("video-page").props.children).toBe(
      JSON.stringify({ id: "1" }),
    );
    // The main screen below stayed the same one: its set-up ran once.
    expect(fakes.pushMessaging.calls).toEqual([
      "requestPermission",
      "subscribeToTopic",
      "setHandlers",
    ]);
  });
});

describe("deep link paths", () => {
  it.each([
    ["", { kind: "home" }],
    ["/tab/3", { kind: "tab", number: "3" }],
    ["tab/3?utm=x", { kind: "tab", number: "3" }],
    ["/video/1024/", { kind: "video", id: "1024" }],
    ["video/%E0%A4", { kind: "unknown", path: "video/%E0%A4" }],
    ["video/", { kind: "unknown", path: "video/" }],
    ["/contents/10105", { kind: "contents", id: "10105" }],
    ["/search/moon%20light", { kind: "search", keyword: "moon light" }],
    ["/search/%20", { kind: "unknown", path: "/search/%20" }],
  ])("%j reads as %j", (path, link) => {
    expect(parseDeepLink(path)).toEqual(link);
  });

  it("gives the web build a video page's own path, a search's keyword, a tab's number, and the root for the rest", () => {
    const video = (params: object) => ({
      index: 1,
      routes: [{ name: "Main" }, { name: "Video", params }],
    });
    expect(pathForState(video({ id: "a/b" }))).toBe("/video/a%2Fb");
    expect(pathForState(video({ video: { videoId: "7" } }))).toBe("/video/7");
    expect(pathForState(video({ playlist: {} }))).toBe("/");
    const main = (tab?: string) => ({
      routes: [{ name: "Main", params: { tab } }],
    });
    expect(pathForState(main("3"))).toBe("/tab/3");
    expect(pathForState(main("5"))).toBe("/tab/5");
    // Home is the root; a number that names no tab is no address.
    expect(pathForState(main("1"))).toBe("/");
    expect(pathForState(main("6"))).toBe("/");
    expect(pathForState(main(undefined))).toBe("/");
    expect(
      pathForState({
        index: 1,
        routes: [
          { name: "Main" },
          { name: "Search", params: { keyword: "ข่าว / 7" } },
        ],
      }),
    ).toBe("/search/%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7%20%2F%207");
  });
});
