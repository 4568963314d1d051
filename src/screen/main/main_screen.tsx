import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type RouteProp,
} from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Colors } from "@/common/theme/colors";
import { useDesignUnits } from "@/common/theme/design_units";
import { useDeviceClass } from "@/common/theme/device_class";
import { useIsDesktop } from "@/common/theme/desktop_layout";
import { useDialog } from "@/common/ui/dialog/dialog_provider";
import { FirstDrawContext } from "@/common/ui/first_draw";
import { prefetchNetworkImages } from "@/common/ui/network_image";
import { ShownContext } from "@/common/ui/shown";
import { SideInsets } from "@/common/ui/side_insets";
import { assetImage } from "@/common/theme/image_ext";
import { log } from "@/common/util/logger";
import {
  FontFamily,
  MIN_TEXT_SIZE,
  PROMPT_LINE_HEIGHT,
  TextScale,
} from "@/common/theme/typography";
import { usePlatform } from "@/platform/services";
import { removeAppShell } from "@/platform/web_view/shell_frame";
import { ContentScreen } from "../content/content_screen";
import { prefetchFirstPictures } from "../content/content_first_load";
import type { RootStackParamList } from "../routes";
import type { ContentApiFactory } from "../content/content_screen_model";
import {
  _initAnalytics,
  applyInitialPlatformTag,
} from "./main_screen_analytics";
import { createMainScreenPush } from "./main_screen_push";
import {
  BAR_LABEL,
  BAR_LABEL_SELECTED,
  MAIN_BACKGROUND,
  TAB_TABLE,
  type TabEntry,
  barIconUnits,
  barMargin,
  tabFrameUrl,
  tabIndexFromNumber,
} from "./main_screen_tabs";
import {
  TabScreenProvider,
  type TabBackHandler,
  type TabScreenContextValue,
  type TabSelectHandler,
} from "../tab_screen_context";
import { WebViewScreen } from "../webview/webview_screen";
import { TabBoundary } from "../screen_boundaries";
import { hiddenTabStyle } from "./hidden_tab_style";
import { START_TAB_WAIT_MS, StartTabDraw } from "./start_tab_draw";

const CONTENT_TAB = TAB_TABLE.findIndex((tab) => tab.sitePath === null);

/** The screen of each tab, in bar order. */
function buildTabScreens(contentApi?: ContentApiFactory): ReactElement[] {
  return TAB_TABLE.map((tab, index) =>
    tab.sitePath === null ? (
      <ContentScreen key={index} newApi={contentApi} />
    ) : (
      <WebViewScreen
        key={index}
        url={tabFrameUrl(tab.sitePath)}
        title={tab.title}
      />
    ),
  );
}

/** The home screen: five tab screens, all alive, and the bottom bar that picks one. */
export function MainScreen(props: { contentApi?: ContentApiFactory } = {}) {
  const { backKey, pushMessaging, localNotifications, deviceInfo, frames } =
    usePlatform();
  const dialog = useDialog();
  // The platform tag holds before the tab screens log their first events.
  useState(() => applyInitialPlatformTag(deviceInfo));
  // A link that names a tab (a push, /tab/N) opens the app on that tab: its
  // screen is the one built for the first frame.
  const route = useRoute<RouteProp<RootStackParamList, "Main">>();
  const navigation =
    useNavigation<NativeStackNavigationProp<RootStackParamList, "Main">>();
  const linkedTab = route.params?.tab;
  const [startIndex] = useState(() =>
    linkedTab === undefined ? 0 : (tabIndexFromNumber(linkedTab) ?? 0),
  );
  const seenLink = useRef(linkedTab);
  // Numbers this screen wrote into its route whose echo has not come back yet.
  const writtenTabs = useRef(new Set<string>());
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  // The five screens are made once and stay mounted for the life of the main
  // screen. After an edit Fast Refresh runs this memo again, which rebuilds
  // their elements in place (same types, same places: every screen keeps its
  // state); the bar's titles and icons are read from the table at each render.
  const { contentApi } = props;
  const screens = useMemo(() => buildTabScreens(contentApi), [contentApi]);
  // The start tab's screen is in the first frame; the other four are created
  // once it has drawn what it shows (or after START_TAB_WAIT_MS from the
  // first frame), and from then on all five stay mounted.
  const [created, setCreated] = useState<ReadonlySet<number>>(
    () => new Set([startIndex]),
  );
  const [startTabDraw] = useState(() => new StartTabDraw());
  useEffect(() => {
    let cap: ReturnType<typeof setTimeout> | null = null;
    let cancelWait = () => undefined as unknown;
    const createAll = () => {
      if (cap !== null) clearTimeout(cap);
      cancelWait();
      setCreated(new Set(TAB_TABLE.keys()));
    };
    const cancelFrame = frames.afterFirstFrame(() => {
      cap = setTimeout(createAll, START_TAB_WAIT_MS);
      cancelWait = startTabDraw.whenDrawn(createAll);
    });
    return () => {
      cancelFrame();
      cancelWait();
      if (cap !== null) clearTimeout(cap);
    };
  }, [frames, startTabDraw]);
  // The catalogue's first pictures download once its screen is being built.
  const contentCreated = created.has(CONTENT_TAB);
  useEffect(() => {
    if (contentCreated && !props.contentApi)
      prefetchFirstPictures(prefetchNetworkImages);
  }, [contentCreated, props.contentApi]);
  const backHandlers = useRef<(TabBackHandler | null)[]>(
    TAB_TABLE.map(() => null),
  );

  const selectHandlers = useRef<(TabSelectHandler | null)[]>(
    TAB_TABLE.map(() => null),
  );
  const selectedRef = useRef(selectedIndex);
  useEffect(() => {
    selectedRef.current = selectedIndex;
  }, [selectedIndex]);

  // The tab's screen hears of every selection, a tap on the tab shown too.
  const _onNavigationTapped = useCallback((index: number) => {
    const alreadyShown = index === selectedRef.current;
    selectedRef.current = index;
    setSelectedIndex(index);
    setCreated((set) => (set.has(index) ? set : new Set(set).add(index)));
    selectHandlers.current[index]?.(alreadyShown);
  }, []);

  const _openTab = useCallback(
    (number: string) => {
      const index = tabIndexFromNumber(number);
      if (index !== null) _onNavigationTapped(index);
    },
    [_onNavigationTapped],
  );

  // The route's tab is the tab shown, so the web build's address (and a
  // reload) follows the bar. A new tab in the route is a request from
  // outside (a link, Back in the browser): it opens that tab; a number that
  // names none leaves the tab shown as it is.
  const shownTab = String(selectedIndex + 1);
  useEffect(() => {
    // The echo of a number this screen wrote itself is no request.
    const echo = linkedTab !== undefined && writtenTabs.current.has(linkedTab);
    if (echo) writtenTabs.current.delete(linkedTab);
    const linkChanged = linkedTab !== seenLink.current && !echo;
    seenLink.current = linkedTab;
    if (linkedTab === shownTab) return;
    if (linkChanged && linkedTab !== undefined) {
      const index = tabIndexFromNumber(linkedTab);
      if (index !== null && index !== selectedIndex) {
        // The request arrives from outside (the navigation state), once per change.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        _onNavigationTapped(index);
        return;
      }
    }
    writtenTabs.current.add(shownTab);
    navigation.setParams({ tab: shownTab });
  }, [linkedTab, shownTab, selectedIndex, _onNavigationTapped, navigation]);

  // Runs once, when the main screen is first shown.
  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    // 1. Push notifications; 2. the tabs (built with the state); 3. the platform tag.
    createMainScreenPush({
      push: pushMessaging,
      localNotifications,
      openTab: _openTab,
      showDialog: dialog.show,
    }).setUp();
    void _initAnalytics(deviceInfo);
  }, [_openTab, pushMessaging, localNotifications, deviceInfo, dialog]);

  // A back press goes to the visible tab's own handler.
  useFocusEffect(
    useCallback(
      () =>
        backKey.subscribe(() => {
          const handler = backHandlers.current[selectedRef.current];
          if (!handler) return false;
          handler().catch((error: unknown) =>
            log(`back handler failed: ${String(error)}`),
          );
          return true;
        }),
      [backKey],
    ),
  );

  const tabContexts = useMemo(
    () =>
      TAB_TABLE.map((_, index) => ({
        setBackHandler: (handler: TabBackHandler | null) => {
          backHandlers.current[index] = handler;
        },
        setSelectHandler: (handler: TabSelectHandler | null) => {
          selectHandlers.current[index] = handler;
        },
      })),
    [],
  );

  return (
    <SideInsets backgroundColor={MAIN_BACKGROUND} testID="main-frame">
      <View style={styles.body}>
        {TAB_TABLE.map((tab, index) => (
          <FirstDrawContext.Provider
            key={index}
            value={index === startIndex ? startTabDraw.report : ignoreDraw}
          >
            <TabPane
              title={tab.title}
              selected={index === selectedIndex}
              context={tabContexts[index]}
            >
              {created.has(index) ? (
                <TabBoundary title={tab.title}>{screens[index]}</TabBoundary>
              ) : null}
            </TabPane>
          </FirstDrawContext.Provider>
        ))}
      </View>
      <BottomBar
        items={TAB_TABLE}
        selectedIndex={selectedIndex}
        onTap={_onNavigationTapped}
      />
    </SideInsets>
  );
}

const ignoreDraw = () => undefined;
/** The bottom bar's width in a desktop window: centred, its items within reach of the mouse. */
const DESKTOP_BAR_WIDTH = 720;

/**
 * One tab screen in the stack. Every pane fills the body, in the tab table's
 * order whichever is selected; the hidden ones are transparent, out of the
 * accessibility tree and let touches through, while their screens stay
 * mounted and keep running. No pane gets a `zIndex`: React Native orders a
 * view's children by it, so moving it from pane to pane would have the
 * renderer take panes out and put them back on every switch.
 */
function TabPane(props: {
  title: string;
  selected: boolean;
  /** The tab's handlers; its screen also learns from the pane whether it is shown. */
  context: Omit<TabScreenContextValue, "isVisible">;
  children: ReactNode;
}) {
  const { title, selected, context, children } = props;
  // One value per tab and visibility (memoised by the compiler), so hidden tabs do not re-render for nothing.
  const tabScreen = { ...context, isVisible: selected };
  return (
    <View
      style={[styles.tab, selected ? styles.shown : hiddenTabStyle]}
      pointerEvents={selected ? "auto" : "none"}
      testID={`tab-screen-${title}`}
      aria-hidden={!selected}
      accessibilityElementsHidden={!selected}
      importantForAccessibility={selected ? "auto" : "no-hide-descendants"}
    >
      <TabScreenProvider value={tabScreen}>
        <ShownContext.Provider value={selected}>
          {children}
        </ShownContext.Provider>
      </TabScreenProvider>
    </View>
  );
}

/** The bottom bar; only the items whose selection changed draw again on a tap. */
const BottomBar = memo(function BottomBar(props: {
  items: readonly TabEntry[];
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { items, selectedIndex, onTap } = props;
  // Web: the page's static shell drew the bar until now (its Home frame is
  // the Home tab's by this commit).
  useLayoutEffect(removeAppShell, []);
  const units = useDesignUnits();
  const device = useDeviceClass();
  const insets = useSafeAreaInsets();
  const desktop = useIsDesktop();
  const margin = desktop
    ? Math.max(0, (units.width - DESKTOP_BAR_WIDTH) / 2)
    : barMargin(device.deviceType, device.isLandscape);
  const [iconUnits, selectedIconUnits] = barIconUnits(device.deviceType);
  // Width-scaled icons would fill a third of a phone held sideways; there
  // the height units bound them.
  const iconSide = (value: number) =>
    device.deviceType === "phone" && device.isLandscape
      ? Math.min(units.w(value), units.h(value))
      : units.w(value);

  return (
    <View
      style={[styles.strip, { paddingBottom: insets.bottom }]}
      testID="bottom-strip"
    >
      <View
        style={[styles.bar, { marginHorizontal: margin }]}
        accessibilityRole="tablist"
        testID="bottom-bar"
      >
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <BarItem
              key={index}
              item={item}
              index={index}
              selected={selected}
              iconSide={iconSide(selected ? selectedIconUnits : iconUnits)}
              onTap={onTap}
            />
          );
        })}
      </View>
    </View>
  );
});

const BarItem = memo(function BarItem(props: {
  item: TabEntry;
  index: number;
  selected: boolean;
  iconSide: number;
  onTap: (index: number) => void;
}) {
  const { item, index, selected, iconSide, onTap } = props;
  return (
    <Pressable
      style={styles.item}
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`bar-item-${item.title}`}
    >
      <Image
        source={assetImage(selected ? item.selectedIcon : item.icon)}
        style={{ width: iconSide, height: iconSide }}
        resizeMode="contain"
        accessible={false}
        testID={`bar-icon-${item.title}`}
      />
      <Text
        maxFontSizeMultiplier={TextScale.bar}
        style={[
          styles.label,
          {
            color: selected ? BAR_LABEL_SELECTED : BAR_LABEL,
          },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`bar-label-${item.title}`}
      >
        {item.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  tab: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  shown: { opacity: 1 },
  strip: { backgroundColor: Colors.surface },
  bar: {
    flexDirection: "row",
    backgroundColor: Colors.surface,
    elevation: 0,
    paddingVertical: 4,
  },
  item: {
    flex: 1,
    alignItems: "center",
    justifyContent: "flex-end",
    paddingHorizontal: 2,
  },
  label: {
    fontFamily: FontFamily.regular,
    fontSize: MIN_TEXT_SIZE,
    // Prompt's own line: the bar keeps its height while a browser still
    // draws the label in a fallback face.
    lineHeight: MIN_TEXT_SIZE * PROMPT_LINE_HEIGHT,
    textAlign: "center",
    overflow: "hidden",
  },
});
