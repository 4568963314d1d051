import { useNavigation, useRoute } from "@react-navigation/native";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { setLogSink, type LogSink } from "@/common/util/logger";
import { Video } from "@/data/model/video";
import { VideoResponse } from "@/data/model/video_response";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import type { VideoRouteParams } from "../routes";
import { SearchScreenContent } from "./search_screen";
import { FakeSearchApi } from "@/testing/search_screen_fake_api";

const PINK = "rgb(213, 28, 147)";
const WHITE = "rgb(255, 255, 255)";

/** Stands in for the video page: shows the id it was given and goes back. */
function VideoProbe() {
  const params = useRoute().params as VideoRouteParams;
  const navigation = useNavigation();
  return (
    <View>
      <Text testID="video-probe">
        {JSON.stringify({
          id: params.video?.videoId,
          keys: Object.keys(params),
        })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leave video"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

function open(keyword = "abc") {
  const api = new FakeSearchApi();
  renderInApp(<SearchScreenContent keyword={keyword} newApi={api.newApi} />, {
    extraScreens: { Video: VideoProbe },
  });
  return api;
}

/** Runs a fake answer inside act, and moves the clock past the list's 50 ms batch timer so it builds its next rows. */
async function reply(step: () => Promise<void>) {
  await act(async () => {
    await step();
    await jest.advanceTimersByTimeAsync(60);
  });
}

const field = () => screen.getByLabelText("Search...");
const moreButton = () => screen.queryByRole("button", { name: "More results" });
const overlay = () => screen.queryByTestId("search-progress");

/** The title row's pieces with their colours. */
function titlePieces(rowIndex: number): [string, unknown][] {
  const title = within(
    screen.getByTestId(`search-result-${rowIndex}`),
  ).getByTestId("search-result-title");
  const base = StyleSheet.flatten(title.props.style).color;
  return title.children.map((piece) => {
    if (typeof piece === "string") return [piece, base];
    return [
      piece.props.children as string,
      StyleSheet.flatten(piece.props.style)?.color ?? base,
    ];
  });
}

let previousSink: LogSink;
beforeEach(() => {
  jest.useFakeTimers();
  setWindowSize(390, 844);
  previousSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(previousSink);
  jest.useRealTimers();
});

describe("SearchScreen", () => {
  it("opens with the keyword in the field, page 1 requested and the body covered", async () => {
    const api = open();
    expect(api.calls).toEqual(["abc p1"]);
    expect(field().props.value).toBe("abc");
    expect(overlay()).not.toBeNull();

    await reply(() => api.answer(12, 30));
    expect(overlay()).toBeNull();
    expect(screen.getByTestId("search-result-0")).toBeTruthy();
    expect(moreButton()).not.toBeNull();
  });

  it("fetches pages 2 and 3 with the more button, which goes after 30 results", async () => {
    const api = open();
    await reply(() => api.answer(12, 30));
    fireEvent.press(moreButton()!);
    expect(overlay()).not.toBeNull();
    await reply(() => api.answer(12, 30));
    fireEvent.press(moreButton()!);
    await reply(() => api.answer(6, 30));
    expect(api.calls).toEqual(["abc p1", "abc p2", "abc p3"]);
    expect(moreButton()).toBeNull();
  });

  it("shows no rows and no more button for a search that found nothing", async () => {
    const api = open();
    expect(screen.queryByTestId("search-empty")).toBeNull();
    await reply(() => api.answer(0, 0));
    expect(screen.queryByTestId("search-result-0")).toBeNull();
    expect(screen.getByTestId("search-empty")).toHaveTextContent("No results.");
    expect(moreButton()).toBeNull();
  });

  it("searches the field's text with the button while the top bar stays usable during a request", async () => {
    const api = open();
    fireEvent.changeText(field(), "xyz");
    expect(api.calls).toEqual(["abc p1"]);
    fireEvent.press(screen.getByRole("button", { name: "Search" }));
    expect(api.calls).toEqual(["abc p1", "xyz p1"]);

    await reply(() => api.answer(12, 12, 0)); // the overtaken abc answer
    expect(overlay()).not.toBeNull();
    expect(screen.queryByTestId("search-result-0")).toBeNull();
    await reply(() => api.answer(2, 2));
    expect(titlePieces(0)).toEqual([
      ["xyz", PINK],
      [" 1", WHITE],
    ]);
    expect(moreButton()).toBeNull();
  });

  it("highlights the first exact occurrence only, and shows an untitled result as an empty row that still opens", async () => {
    const api = open();
    const titles = ["abc news", "new abc show", "ABC news", null];
    await reply(() =>
      api.answerWith(
        new VideoResponse({
          records: titles.map(
            (videoTitle, i) => new Video({ videoId: `v${i}`, videoTitle }),
          ),
          total: 4,
        }),
      ),
    );
    expect(titlePieces(0)).toEqual([
      ["abc", PINK],
      [" news", WHITE],
    ]);
    expect(titlePieces(1)).toEqual([
      ["new ", WHITE],
      ["abc", PINK],
      [" show", WHITE],
    ]);
    expect(titlePieces(2)).toEqual([["ABC news", WHITE]]);
    expect(titlePieces(3)).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Untitled video" }));
    expect(screen.getByTestId("video-probe")).toHaveTextContent(
      JSON.stringify({ id: "v3", keys: ["video"] }),
    );
  });

  it("opens a result with its video only and comes back to the same list without a new request", async () => {
    const api = open();
    await reply(() => api.answer(12, 30));
    fireEvent.press(screen.getByRole("button", { name: "abc 2" }));
    expect(screen.getByTestId("video-probe")).toHaveTextContent(
      JSON.stringify({ id: "abc-2", keys: ["video"] }),
    );

    fireEvent.press(screen.getByRole("button", { name: "Leave video" }));
    expect(screen.getByRole("button", { name: "abc 2" })).toBeTruthy();
    expect(moreButton()).not.toBeNull();
    expect(api.calls).toEqual(["abc p1"]);
  });

  it("after a failed further page clears the overlay, offers Retry and fetches the same page again", async () => {
    const api = open();
    await reply(() => api.answer(12, 30));
    fireEvent.press(moreButton()!);
    await reply(() => api.fail());
    expect(overlay()).toBeNull();
    expect(screen.getByTestId("search-failure")).toHaveTextContent(
      /Could not load the results\./,
    );
    expect(screen.getByTestId("search-result-0")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.queryByTestId("search-failure")).toBeNull();
    await reply(() => api.answer(12, 30));
    expect(api.calls).toEqual(["abc p1", "abc p2", "abc p2"]);
    expect(moreButton()).not.toBeNull();
  });
});
