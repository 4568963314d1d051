import { useNavigation, type NavigationProp } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from "react-native";

import { Colors } from "@/common/theme/colors";
import { TextEditingController } from "@/common/ui/custom_text_field";
import { useDesignUnits } from "@/common/theme/design_units";
import { useKeyboardOverlap } from "@/common/ui/keyboard_overlap";
import { SideInsets } from "@/common/ui/side_insets";
import { assetImage } from "@/common/theme/image_ext";
import {
  DESKTOP_READING_WIDTH,
  desktopSideInset,
  useIsDesktop,
} from "@/common/theme/desktop_layout";
import { FontFamily, TextScale } from "@/common/theme/typography";
import { ApiClient } from "@/data/client/api_client";
import type { Video } from "@/data/model/video";
import type { RootStackParamList } from "../routes";
import { SearchColors } from "./search_screen_colors";
import { SearchHeader } from "./search_screen_header";
import { SearchScreenModel, type SearchApi } from "./search_screen_model";
import { SearchResultRow } from "./search_screen_result_row";
import { SearchFailureBar } from "./search_screen_status";
import { ProgressOverlay } from "@/common/ui/progress_overlay";
const defaultApi = (): SearchApi => new ApiClient();

/** The search screen as the stack hosts it, with the keyword it was opened with. */
export function SearchScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, "Search">) {
  // The route names the keyword searched, so the web build's address follows a new search.
  const routeKeyword = route.params.keyword;
  const onKeywordShown = useCallback(
    (keyword: string) => {
      if (keyword.trim() !== "" && keyword !== routeKeyword)
        navigation.setParams({ keyword });
    },
    [navigation, routeKeyword],
  );
  return (
    <SearchScreenContent
      keyword={route.params.keyword}
      onKeywordShown={onKeywordShown}
    />
  );
}

interface SearchScreenContentProps {
  readonly keyword: string;
  /** A new client for each request. */
  readonly newApi?: () => SearchApi;
  /** Told each keyword whose results the screen comes to show. */
  readonly onKeywordShown?: (keyword: string) => void;
}

/** Results for a keyword, twelve at a time, with a field to search again. */
export function SearchScreenContent(props: SearchScreenContentProps) {
  const { keyword, newApi = defaultApi, onKeywordShown } = props;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [searchController] = useState(() => {
    const controller = new TextEditingController();
    controller.text = keyword;
    return controller;
  });
  const [model] = useState(
    () =>
      new SearchScreenModel(keyword, {
        newApi,
        searchController,
        dismissKeyboard: Keyboard.dismiss,
      }),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState);
  // The results end above the keyboard, so every row can be scrolled to.
  const keyboardOverlap = useKeyboardOverlap();

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    onKeywordShown?.(state.keyword);
  }, [state.keyword, onKeywordShown]);

  // A new first page starts the list at its top again.
  const list = useRef<FlatList<Video>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state.listNumber]);

  const _openVideo = (video: Video) => navigation.navigate("Video", { video });
  const onBack = () => navigation.goBack();
  const onSearch = () => void model._search(true, false);
  const onLoadMore = () => void model._loadMore();
  const onRetry = () => void model.retry();

  // A desktop window keeps the rows in a column of a reading width.
  const desktop = useIsDesktop();
  const { width } = useDesignUnits();
  const listInset = desktop
    ? { paddingHorizontal: desktopSideInset(width, DESKTOP_READING_WIDTH) }
    : null;

  const renderItem: ListRenderItem<Video> = ({ item, index }) => (
    <SearchResultRow
      video={item}
      keyword={state.keyword}
      onOpen={_openVideo}
      testID={`search-result-${index}`}
    />
  );

  return (
    <SideInsets backgroundColor={SearchColors.band}>
      <SearchHeader
        controller={searchController}
        onBack={onBack}
        onSearch={onSearch}
      />
      <View
        style={[styles.body, { paddingBottom: keyboardOverlap }]}
        testID="search-body"
      >
        <FlatList
          ref={list}
          data={state.results}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={state.keyword}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.listContent, listInset]}
          ListEmptyComponent={
            state.listNumber > 0 && !state.isLoading ? <NoResults /> : undefined
          }
          ListFooterComponent={
            <ListFooter hasMore={state.hasMore} onLoadMore={onLoadMore} />
          }
          testID="search-results"
        />
        {state.failure !== null && !state.isLoading ? (
          <SearchFailureBar onRetry={onRetry} />
        ) : null}
        {state.isLoading ? (
          <ProgressOverlay testID="search-progress" size={36} />
        ) : null}
      </View>
    </SideInsets>
  );
}

function keyOf(video: Video, index: number): string {
  return `${index}:${video.videoId ?? ""}`;
}

/** Shown in place of the rows when a search found nothing. */
function NoResults() {
  return (
    <View style={styles.empty} testID="search-empty">
      <Text maxFontSizeMultiplier={TextScale.max} style={styles.emptyText}>
        No results.
      </Text>
    </View>
  );
}

/** A gap, the more button while there is more, and an end gap. */
function ListFooter(props: { hasMore: boolean; onLoadMore: () => void }) {
  const units = useDesignUnits();
  const side = units.h(44);
  return (
    <View
      style={[
        styles.footer,
        { paddingTop: units.h(12), paddingBottom: units.h(24) },
      ]}
    >
      {props.hasMore ? (
        <Pressable
          onPress={props.onLoadMore}
          accessibilityRole="button"
          accessibilityLabel="More results"
          testID="search-more"
        >
          <Image
            source={assetImage("assets/images/button_plus.png")}
            style={{ width: side, height: side }}
            resizeMode="contain"
            accessible={false}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: SearchColors.body },
  listContent: { flexGrow: 1 },
  footer: { alignItems: "center" },
  empty: { alignItems: "center", paddingTop: 48, paddingHorizontal: 16 },
  emptyText: {
    fontFamily: FontFamily.regular,
    color: Colors.onDarkHint,
    fontSize: 15,
  },
});
