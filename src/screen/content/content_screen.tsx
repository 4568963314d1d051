import { useIsFocused, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { LinearGradient } from "expo-linear-gradient";
import {
  Fragment,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { CircularProgress } from "../../common/circular_progress";
import { Palette, argbToCss } from "../../common/colors";
import { RetryButton } from "../../common/retry_button";
import {
  CustomTextField,
  MIN_FIELD_HEIGHT,
  TextEditingController,
} from "../../common/custom_text_field";
import { useDesignUnits, type DesignUnits } from "../../common/design_units";
import { useDeviceClass } from "../../common/device_class";
import { useDialog } from "../../common/dialog/dialog_provider";
import {
  assetImage,
  CONTENT_TAB_IMAGE_ASPECT,
} from "../../common/extensions/image_ext";
import { FontFamily } from "../../common/text_styles";
import { ApiClient } from "../../data/client/api_client";
import type { Playlist } from "../../data/model/playlist";
import type { Video } from "../../data/model/video";
import { usePlatform } from "../../platform/services";
import { holdFramesUntil } from "../../platform/web_view/frame_start";
import {
  HighlightDots,
  PhoneHighlightPager,
  TabletHighlightCarousel,
} from "./content_screen_highlight";
import { CategoryCell, gridMetrics } from "./content_screen_grid";
import { SearchIcon } from "../../common/icons";
import {
  CONTENT_TABS,
  ContentScreenModel,
  MUSIC_TAB,
  type ContentApiFactory,
  type ContentScreenState,
  type HighlightPageView,
} from "./content_screen_model";
import type { RootStackParamList } from "../routes";
import { useTabBackHandler, useTabScreen } from "../tab_screen_context";
import { EXIT_DIALOG } from "../webview/webview_screen";

export const ContentColors = {
  topStrip: Palette.navy,
  header: Palette.teal,
  content: Palette.ocean,
  searchText: Palette.grey600,
  searchButton: Palette.cyan,
  tabSeparator: Palette.white,
} as const;

/** Ends of the tab bar's gradient, which runs from (−0.8, −0.8) to (1, 1) of the bar. */
const GRADIENT_FROM = Palette.sky;
const GRADIENT_TO = Palette.denim;
const GRADIENT_START = -0.8;
const LOGO_ASPECT = 3;
const OVERLAY_GREY = "rgba(158, 158, 158, 0.3)";

const defaultApi: ContentApiFactory = () => new ApiClient();

/**
 * The gradient drawn corner to corner: the bar's top-left corner lies 0.8 ÷ 1.8
 * of the way along the longer line, so it starts with the colour found there.
 */
function tabBarGradient(): [string, string] {
  const t = -GRADIENT_START / (1 - GRADIENT_START);
  const mix = (shift: number) => {
    const a = (GRADIENT_FROM >>> shift) & 0xff;
    const b = (GRADIENT_TO >>> shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  return [`rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`, argbToCss(GRADIENT_TO)];
}
const TAB_BAR_COLORS = tabBarGradient();

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The native catalogue: three content tabs, each with its highlights and category grid. */
export function ContentScreen(props: { newApi?: ContentApiFactory }) {
  const { analytics, appControl } = usePlatform();
  const dialog = useDialog();
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const { isVisible } = useTabScreen();
  const units = useDesignUnits();
  const device = useDeviceClass();

  // The first load starts as the screen is created; the web tabs' frames wait for it (briefly).
  const [model] = useState(() => {
    const created = new ContentScreenModel({
      newApi: props.newApi ?? defaultApi,
      analytics,
      dismissKeyboard: () => Keyboard.dismiss(),
    });
    created.start();
    holdFramesUntil(created.loadSettled());
    return created;
  });
  const state = useSyncExternalStore(model.subscribe, model.getState);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const [searchController] = useState(() => new TextEditingController());
  const [dialogOpen, setDialogOpen] = useState(false);

  const _search = useCallback(() => {
    const keyword = searchController.text;
    if (keyword === "") return;
    navigation.navigate("Search", { keyword });
  }, [navigation, searchController]);

  const _openCategory = useCallback(
    (playlist: Playlist) =>
      navigation.navigate("Video", model.videoRoute({ playlist })),
    [model, navigation],
  );
  const _openHighlight = useCallback(
    (video: Video) => navigation.navigate("Video", model.videoRoute({ video })),
    [model, navigation],
  );

  useTabBackHandler(async () => {
    setDialogOpen(true);
    try {
      const answer = await dialog.show(EXIT_DIALOG);
      if (answer !== "yes") return false;
      await appControl.exitApp();
      return true;
    } finally {
      setDialogOpen(false);
    }
  });

  const attachPageView = useCallback(
    (pageView: HighlightPageView | null) => model.attachPageView(pageView),
    [model],
  );
  const onPagerPage = useCallback(
    (page: number) => model.onPagerPage(page),
    [model],
  );

  const isMusic = state.selectedTab === MUSIC_TAB;
  const sideMargin = device.isTablet ? units.w(5) : 0;
  const contentWidth = units.width - 2 * sideMargin;
  const metrics = gridMetrics(units, device.isTablet, isMusic, contentWidth);

  const highlightArea =
    state.highlights.length === 0 ? null : (
      <Fragment>
        {device.isTablet ? (
          <TabletHighlightCarousel
            highlights={state.highlights}
            initialPosition={model.carouselPosition}
            availableWidth={contentWidth}
            landscape={device.isLandscape}
            autoPlay={isVisible && isFocused && !dialogOpen}
            onPositionChange={(position, index) =>
              model.onCarouselPosition(position, index)
            }
            onOpen={_openHighlight}
          />
        ) : (
          <PhoneHighlightPager
            highlights={state.highlights}
            initialPage={model.pagerPage}
            onPageChange={onPagerPage}
            onOpen={_openHighlight}
            attach={attachPageView}
          />
        )}
        <HighlightDots currentIndex={state.highlightIndex} />
      </Fragment>
    );

  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: argbToCss(ContentColors.header) },
      ]}
      testID="content-screen"
    >
      <View
        style={{
          height: units.h(device.isTablet ? 1 : 28),
          backgroundColor: argbToCss(ContentColors.topStrip),
        }}
      />
      <Header
        units={units}
        isTablet={device.isTablet}
        logoHeight={units.h(device.isTablet && !device.isLandscape ? 30 : 44)}
      >
        <SearchBox
          units={units}
          isTablet={device.isTablet}
          controller={searchController}
          onSearch={_search}
        />
      </Header>
      <TabBar
        units={units}
        isTablet={device.isTablet}
        state={state}
        onSelect={(tab) => model._selectTab(tab, false)}
      />
      <FlatList
        key={`grid-${metrics.columns}`}
        testID="content-scroll"
        style={[
          styles.scroll,
          { backgroundColor: argbToCss(ContentColors.content) },
        ]}
        contentContainerStyle={{ paddingHorizontal: sideMargin }}
        data={state.categories}
        numColumns={metrics.columns}
        keyExtractor={(_, index) => String(index)}
        columnWrapperStyle={{ columnGap: metrics.gap }}
        ItemSeparatorComponent={() => <View style={{ height: metrics.gap }} />}
        renderItem={({ item }) => (
          <CategoryCell
            playlist={item}
            metrics={metrics}
            isMusic={isMusic}
            onOpen={_openCategory}
          />
        )}
        ListHeaderComponent={
          <Fragment>
            {state.loadFailed ? (
              <LoadFailure onRetry={() => void model._requestHighlight()} />
            ) : null}
            {highlightArea}
          </Fragment>
        }
        ListFooterComponent={<View style={styles.footer} />}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={3}
      />
      {state.isLoading ? <ProgressOverlay /> : null}
    </View>
  );
}

function Header(props: {
  units: DesignUnits;
  isTablet: boolean;
  logoHeight: number;
  children: ReactNode;
}) {
  const { units, logoHeight } = props;
  return (
    <View
      style={[
        styles.header,
        { paddingTop: units.h(18), paddingBottom: units.h(12) },
      ]}
    >
      <Image
        source={assetImage("assets/images/ruvuzor.png")}
        style={{ height: logoHeight, width: logoHeight * LOGO_ASPECT }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KAVLO"
        testID="content-logo"
      />
      {props.children}
    </View>
  );
}

function SearchBox(props: {
  units: DesignUnits;
  isTablet: boolean;
  controller: TextEditingController;
  onSearch: () => void;
}) {
  const { units, isTablet } = props;
  const height = Math.max(MIN_FIELD_HEIGHT, units.h(isTablet ? 20 : 28));
  return (
    <View
      style={[
        styles.searchBox,
        { height, marginTop: units.h(8), marginRight: units.w(8) },
      ]}
      testID="search-box"
    >
      <CustomTextField
        controller={props.controller}
        textColor={ContentColors.searchText}
        style={{
          width: units.w(isTablet ? 100 : 136),
          height: Math.min(height, Math.max(MIN_FIELD_HEIGHT, units.h(28))),
        }}
      />
      <Pressable
        onPress={props.onSearch}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={[
          styles.searchButton,
          {
            backgroundColor: argbToCss(ContentColors.searchButton),
            paddingHorizontal: units.w(5),
          },
        ]}
      >
        <SearchIcon
          size={Math.min(24, height)}
          color={argbToCss(Palette.white)}
        />
      </Pressable>
    </View>
  );
}

function TabBar(props: {
  units: DesignUnits;
  isTablet: boolean;
  state: ContentScreenState;
  onSelect: (tab: number) => void;
}) {
  const { units, isTablet, state } = props;
  const selected = [
    state.isSeriesSelected,
    state.isVarietySelected,
    state.isMusicSelected,
  ];
  const imageSize = units.h(isTablet ? 20 : 30);
  const bar = {
    width: units.h(isTablet ? 40 : 80),
    height: units.h(isTablet ? 3 : 5),
    marginVertical: units.h(4),
  };
  return (
    <LinearGradient
      colors={TAB_BAR_COLORS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.tabBar,
        {
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(isTablet ? 2 : 8),
        },
      ]}
      accessibilityRole="tablist"
    >
      {CONTENT_TABS.map((tab, index) => (
        <Fragment key={tab.videoType}>
          {index > 0 ? (
            <View
              style={[
                styles.tabSeparator,
                { backgroundColor: argbToCss(ContentColors.tabSeparator) },
              ]}
            />
          ) : null}
          <Pressable
            style={styles.tab}
            onPress={() => props.onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: selected[index] }}
            aria-selected={selected[index]}
            testID={`content-tab-${tab.videoType}`}
          >
            <Image
              source={assetImage(tab.image)}
              style={{
                width: imageSize * CONTENT_TAB_IMAGE_ASPECT,
                height: imageSize,
              }}
              resizeMode="contain"
              accessible={false}
            />
            <View
              testID={`content-tab-bar-${tab.videoType}`}
              style={[
                bar,
                {
                  backgroundColor: selected[index]
                    ? argbToCss(tab.barColor)
                    : "transparent",
                },
              ]}
            />
          </Pressable>
        </Fragment>
      ))}
    </LinearGradient>
  );
}

function LoadFailure(props: { onRetry: () => void }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={styles.failureText}>Could not load the contents.</Text>
      <RetryButton
        onPress={props.onRetry}
        filledTextColor={argbToCss(ContentColors.content)}
      />
    </View>
  );
}

/** Covers the screen while it loads; takes every touch and cannot be dismissed. */
function ProgressOverlay() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      testID="progress-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <CircularProgress value={null} size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: "hidden" },
  header: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
  },
  searchBox: { flexDirection: "row" },
  searchButton: {
    alignItems: "center",
    justifyContent: "center",
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  tabBar: { flexDirection: "row", alignItems: "stretch" },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  tabSeparator: { width: 1 },
  scroll: { flex: 1 },
  footer: { height: 40 },
  failure: { alignItems: "center", paddingVertical: 16, paddingHorizontal: 16 },
  failureText: {
    fontFamily: FontFamily.regular,
    color: argbToCss(Palette.white),
    fontSize: 14,
    marginBottom: 8,
    textAlign: "center",
  },
  overlay: {
    backgroundColor: OVERLAY_GREY,
    alignItems: "center",
    justifyContent: "center",
  },
});
