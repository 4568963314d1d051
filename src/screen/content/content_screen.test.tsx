import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { FlatList, StyleSheet, Text } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { Playlist } from "@/data/model/playlist";
import { Video } from "@/data/model/video";
import { ContentScreen } from "./content_screen";
import { NO_CATEGORIES_TEXT } from "./content_screen_notes";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import type { RootStackParamList, VideoRouteParams } from "../routes";
import { TabScreenProvider, type TabBackHandler } from "../tab_screen_context";

function SearchStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, "Search">) {
  return (
    <Text testID="pushed-search">{JSON.stringify(route.params.keyword)}</Text>
  );
}

function VideoStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, "Video">) {
  const p: VideoRouteParams = route.params;
  return (
    <Text testID="pushed-video">
      {JSON.stringify({
        video: p.video?.videoId ?? null,
        playlist: p.playlist?.playlistId ?? null,
        contentType: p.contentType,
        isMusic: p.isMusic,
      })}
    </Text>
  );
}

function renderContent() {
  const api = new ManualContentApi();
  let backHandler: TabBackHandler | null = null;
  const utils = renderInApp(
    <TabScreenProvider
      value={{
        isVisible: true,
        setBackHandler: (h) => (backHandler = h),
        setSelectHandler: () => undefined,
      }}
    >
      <ContentScreen newApi={api.newApi} />
    </TabScreenProvider>,
    {
      extraScreens: {
        Search: SearchStandIn as never,
        Video: VideoStandIn as never,
      },
    },
  );
  return { ...utils, api, back: () => backHandler!() };
}

async function answer(api: ManualContentApi, load: number, size = 3) {
  await act(async () => api.answerLoad(load, size));
}

const overlayShown = () => screen.queryByTestId("progress-overlay") !== null;
const captions = () =>
  screen.queryAllByTestId("card-caption", { includeHiddenElements: true })
    .length;

describe("ContentScreen", () => {
  beforeEach(() => setWindowSize(390, 844));
  afterEach(() => jest.useRealTimers());

  it("logs the series events on creation and on every tap, re-tapping included, each with both requests", async () => {
    const { api, fakes } = renderContent();
    expect(fakes.analytics.events).toEqual([
      "tab_all",
      "tab_series",
      "tab_series_android",
    ]);
    expect(overlayShown()).toBe(true);
    await answer(api, 0);
    expect(overlayShown()).toBe(false);

    fireEvent.press(screen.getByRole("tab", { name: "Series" }));
    await answer(api, 1);
    fireEvent.press(screen.getByRole("tab", { name: "Music" }));
    expect(fakes.analytics.events.slice(3)).toEqual([
      "tab_all",
      "tab_series",
      "tab_series_android",
      "tab_all",
      "tab_music",
      "tab_music_android",
    ]);
    expect(api.calls.map((c) => `${c.name}:${c.videoType}`).slice(2)).toEqual([
      "highlight:tv_series",
      "category:tv_series",
      "highlight:music",
      "category:music",
    ]);
    await answer(api, 2);
    expect(
      screen.getByRole("tab", { name: "Music" }).props.accessibilityState,
    ).toEqual({ selected: true });
    expect(
      screen.getByRole("tab", { name: "Series" }).props.accessibilityState,
    ).toEqual({ selected: false });
  });

  it("a failed tab load shows Retry without the previous tab's lists, and Retry loads again", async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    const { api } = renderContent();
    await answer(api, 0);
    fireEvent.press(screen.getByRole("tab", { name: "Variety" }));
    await act(async () =>
      api.calls[2].reject(new Error("Request failed with status code 500")),
    );
    setLogSink(previous);
    expect(lines).toEqual([
      "content load of variety failed: Error: Request failed with status code 500",
    ]);
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText("tv_series category 0")).toBeNull();
    expect(screen.queryByTestId("content-empty")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(overlayShown()).toBe(true);
    expect(api.calls.slice(4).map((c) => c.videoType)).toEqual([
      "variety",
      "variety",
    ]);
    await answer(api, 2);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.getByText("variety category 0")).toBeTruthy();
  });

  it("music cells are 1.414 times as high as wide and have no captions; other tabs keep the caption strip", async () => {
    const { api } = renderContent();
    await answer(api, 0);
    const units = { w: 390 / 414, h: 844 / 736 };
    const shape = (390 - 20 * units.w) / 3;
    const cell = () =>
      StyleSheet.flatten(screen.getAllByTestId("category-cell")[0].props.style);
    expect(cell().width / cell().height).toBeCloseTo(
      shape / (shape * 1.414 + 48 * units.h),
      6,
    );
    expect(captions()).toBe(3);

    fireEvent.press(screen.getByRole("tab", { name: "Music" }));
    await answer(api, 1);
    expect(cell().width / cell().height).toBeCloseTo(1 / 1.414, 6);
    expect(captions()).toBe(0);
  });

  it("hides the highlights and the dots when a load brings none, and keeps the grid", async () => {
    const { api } = renderContent();
    await answer(api, 0);
    expect(screen.getByTestId("highlight-dots")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Variety" }));
    await answer(api, 1, 0);
    expect(screen.queryByTestId("highlight-dots")).toBeNull();
    expect(screen.queryByTestId("highlight-pager")).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "Music" }));
    await act(async () => {
      api.calls[4].resolve({ records: [] });
      api.calls[5].resolve({ records: [] });
    });
    expect(screen.queryAllByTestId("category-cell")).toHaveLength(0);
    expect(screen.getByTestId("content-empty")).toHaveTextContent(
      NO_CATEGORIES_TEXT,
    );
  });

  it("draws no JSON null as the word null: captions, labels and pictures", async () => {
    const { api } = renderContent();
    const nulls = { videoTitle: "null", videoThumb: "null" };
    await act(async () => {
      api.calls[0].resolve({
        records: [new Video({ videoId: "h", ...nulls })],
      });
      api.calls[1].resolve({
        records: [
          new Playlist({ categoryTitle: "null", categoryPoster: "null" }),
        ],
      });
    });
    expect(screen.getAllByTestId("category-cell")).toHaveLength(1);
    expect(
      screen.queryAllByText("null", { includeHiddenElements: true }),
    ).toEqual([]);
    expect(
      screen.queryAllByLabelText("null", { includeHiddenElements: true }),
    ).toEqual([]);
  });

  it.each([
    ["", null],
    ["a", '"a"'],
    ["   ", '"   "'],
    [" ข่าว ", '" ข่าว "'],
  ])("search with %j opens %s", async (text, pushed) => {
    const { api } = renderContent();
    await answer(api, 0);
    fireEvent.changeText(screen.getByLabelText("Search..."), text);
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    if (pushed === null)
      expect(screen.queryByTestId("pushed-search")).toBeNull();
    else
      expect((await screen.findByTestId("pushed-search")).props.children).toBe(
        pushed,
      );
  });

  it("a category opens the video page with its playlist, the tab and whether it is music", async () => {
    const { api } = renderContent();
    await answer(api, 0);
    fireEvent.press(screen.getByRole("tab", { name: "Music" }));
    await answer(api, 1);
    fireEvent.press(screen.getByRole("button", { name: "music category 1" }));
    expect(
      JSON.parse((await screen.findByTestId("pushed-video")).props.children),
    ).toEqual({
      video: null,
      playlist: "music-p1",
      contentType: 2,
      isMusic: true,
    });
  });

  it("a highlight opens the video page with its video", async () => {
    const { api } = renderContent();
    await answer(api, 0);
    fireEvent.press(screen.getByRole("tab", { name: "Variety" }));
    await answer(api, 1);
    fireEvent.press(screen.getByTestId("highlight-page-0"));
    expect(
      JSON.parse((await screen.findByTestId("pushed-video")).props.children),
    ).toEqual({
      video: "variety-v0",
      playlist: null,
      contentType: 1,
      isMusic: false,
    });
  });

  it("a back request asks to exit: No and a tap outside stay, Yes closes the app", async () => {
    const { api, back, fakes } = renderContent();
    await answer(api, 0);
    for (const action of ["No", "outside"]) {
      let answerOf: Promise<boolean> = Promise.resolve(true);
      await act(async () => void (answerOf = back()));
      expect(screen.getByText("Confirmation")).toBeTruthy();
      expect(screen.getByText("Do you want exit app ? ")).toBeTruthy();
      const control =
        action === "outside"
          ? screen.getByTestId("dialog-backdrop", {
              includeHiddenElements: true,
            })
          : screen.getByRole("button", { name: action });
      await act(async () => fireEvent.press(control));
      await expect(answerOf).resolves.toBe(false);
      expect(screen.queryByText("Confirmation")).toBeNull();
    }
    expect(fakes.appControl.exitCount).toBe(0);

    let answerOf: Promise<boolean> = Promise.resolve(false);
    await act(async () => void (answerOf = back()));
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Yes" })),
    );
    await expect(answerOf).resolves.toBe(true);
    expect(fakes.appControl.exitCount).toBe(1);
  });

  it("keeps more of a long grid rendered once the viewer scrolls it", async () => {
    jest.useFakeTimers();
    const { api } = renderContent();
    await answer(api, 0, 300);
    const list = screen.getByTestId("content-scroll");
    const cells = () =>
      screen.queryAllByTestId("category-cell", { includeHiddenElements: true })
        .length;
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 30000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    fireEvent(list, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    fireEvent(list, "contentSizeChange", 390, 30000);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const resting = cells();
    // A scroll is a run of events, each letting the list fill its window a little further.
    for (let y = 1; y <= 10; y++) {
      scrollTo(y);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    // Five screens of 600 each way, against one: far more rows at hand.
    expect(cells()).toBeGreaterThan(resting * 2);
  });

  it("places every grid row below the header, one row height after the other", async () => {
    const { api } = renderContent();
    await answer(api, 0, 30);
    const rowAt = (index: number) =>
      screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, index);
    for (const header of [240, 0, 612.5]) {
      fireEvent(screen.getByTestId("content-grid-header"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: header } },
      });
      const { length } = rowAt(0);
      // A row: a cell, then the gap drawn below it.
      const cell = StyleSheet.flatten(
        screen.getAllByTestId("category-cell")[0].props.style,
      );
      const gap = StyleSheet.flatten(
        screen.getAllByTestId("grid-row-gap")[0].props.style,
      );
      expect(gap.height).toBeGreaterThan(0);
      expect(length).toBe(cell.height + gap.height);
      expect([0, 1, 7].map((i) => rowAt(i))).toEqual([
        { index: 0, length, offset: header },
        { index: 1, length, offset: header + length },
        { index: 7, length, offset: header + 7 * length },
      ]);
    }
  });

  it.each([
    [390, 844, 44, 3, "highlight-pager"],
    // Three columns would make a card taller than the window.
    [844, 390, 44, 6, "highlight-pager"],
    [1024, 768, 44, 6, "highlight-carousel"],
    [768, 1024, 30, 6, "highlight-carousel"],
  ])(
    "at %ix%i the logo is %i height units and the grid has %i columns",
    async (width, height, logo, columns, highlights) => {
      setWindowSize(width, height);
      const { api } = renderContent();
      await answer(api, 0);
      expect(
        StyleSheet.flatten(screen.getByTestId("content-logo").props.style)
          .height,
      ).toBeCloseTo((logo * height) / 736, 6);
      expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
      expect(screen.queryByTestId(highlights)).toBeTruthy();
    },
  );
});
