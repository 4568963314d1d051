import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { StyleSheet, type TextStyle } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { useDialog } from "@/common/ui/dialog/dialog_provider";
import { Episode } from "@/data/model/episode";
import { Video } from "@/data/model/video";
import { MainScreen } from "@/screen/main/main_screen";
import { SearchScreenContent } from "@/screen/search/search_screen";
import { VideoPage } from "@/screen/video/video_screen";
import { YoutubePlayerController } from "@/youtube";
import { renderInApp } from "./app_harness";
import { ManualContentApi } from "./content_screen_fake_api";
import { FakeSearchApi } from "./search_screen_fake_api";
import { FakeVideoApi } from "./video_screen_fake_api";

/** The screens whose every text the text tests look at, each drawn with its content. */

async function settle(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
    await jest.advanceTimersByTimeAsync(60);
  });
}

export async function showCatalogue(): Promise<() => void> {
  const api = new ManualContentApi();
  const { unmount } = renderInApp(<MainScreen contentApi={api.newApi} />);
  await settle(async () => api.answerLoad(0));
  fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
  return unmount;
}

export async function showSearchResults(): Promise<void> {
  const api = new FakeSearchApi();
  renderInApp(<SearchScreenContent keyword="abc" newApi={api.newApi} />);
  await settle(() => api.answer(3, 3));
}

const clip = (id: string, description: string | null = null) =>
  new Video({
    playlistId: "p1",
    playlistOrder: "asc",
    playlistOption: "episode",
    categoryTitle: "The Show",
    categoryDetail: "About the show",
    videoId: id,
    videoTitle: `Title ${id}`,
    videoSetPlay: "2",
    videoYoutubeId: "abcdefghijk",
    videoIdEncode: `E${id}`,
    videoDescription: description,
  });

/** The video page of an episode playlist, with the episode chooser open. */
export async function showVideoPage(): Promise<void> {
  const description =
    "<p>plain <b>bold words</b> <i>italic words</i> <b><i>both</i></b> " +
    '<a href="https://x.example/">a link</a></p>';
  const api = new FakeVideoApi({
    "getVideoById(v1)": [clip("v1", description)],
    "getPlaylistById(p1)": [clip("v1", description), clip("v2")],
    "getEpisodeByPlaylistId(p1, asc)": [
      new Episode({ epId: "e1", epTitle: "Episode one" }),
    ],
  });
  renderInApp(
    <VideoPage
      args={{ video: clip("v1", description), contentType: 0 }}
      onBack={() => undefined}
      deps={{
        newApi: api.newApi,
        newYoutubeController: (id) => new YoutubePlayerController(id),
      }}
    />,
  );
  await settle(() => api.flush());
  fireEvent.press(screen.getByTestId("video-episode-bar"));
}

function DialogOpener() {
  const dialog = useDialog();
  useEffect(() => {
    void dialog.show({
      title: "KAVLO",
      content: "A notification",
      buttons: [
        { label: "Close", value: "close" },
        { label: "Ok", value: "ok" },
      ],
    });
  }, [dialog]);
  return null;
}

export async function showDialog(): Promise<void> {
  renderInApp(<DialogOpener />);
  await settle(() => undefined);
}

export interface DrawnText {
  readonly text: string;
  readonly node: ReactTestInstance;
  /** The style it is drawn with: its own over its enclosing texts'. */
  readonly style: TextStyle;
  /** False for a text inside another text (it takes its scaling from that one). */
  readonly outermost: boolean;
}

const typeOf = (node: ReactTestInstance) => String(node.type);

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((c) => (typeof c === "string" ? c : textOf(c)))
    .join("");
}

/** Every text and text field drawn now. */
export function drawnTexts(): DrawnText[] {
  const isText = (node: ReactTestInstance) =>
    typeOf(node) === "Text" || typeOf(node) === "TextInput";
  return screen.UNSAFE_root.findAll(isText, { deep: true }).map((node) => {
    const chain: unknown[] = [];
    let enclosing = 0;
    for (let at: ReactTestInstance | null = node; at; at = at.parent)
      if (typeOf(at) === "Text") {
        chain.unshift(at.props.style);
        if (at !== node) enclosing++;
      }
    if (typeOf(node) === "TextInput") chain.push(node.props.style);
    return {
      text: typeOf(node) === "TextInput" ? "(text field)" : textOf(node),
      node,
      style: StyleSheet.flatten(chain as TextStyle[]) ?? {},
      outermost: enclosing === 0,
    };
  });
}
