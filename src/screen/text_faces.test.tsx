import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Platform, StyleSheet, type TextStyle } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { useDialog } from "../common/dialog/dialog_provider";
import { setLogSink } from "../common/logger";
import { Episode } from "../data/model/episode";
import { Video } from "../data/model/video";
import { renderInApp, setWindowSize } from "../testing/app_harness";
import { ManualContentApi } from "../testing/content_screen_fake_api";
import { appFontFaces } from "../testing/font_files";
import {
  androidFace,
  iosFace,
  type FontRegistry,
} from "../testing/native_font_lookup";
import { FakeSearchApi } from "../testing/search_screen_fake_api";
import { FakeVideoApi } from "../testing/video_screen_fake_api";
import { YoutubePlayerController } from "../youtube";
import { MainScreen } from "./main/main_screen";
import { SearchScreenContent } from "./search/search_screen";
import { VideoPage } from "./video/video_screen";

const faces = appFontFaces();
const promptNames = new Set([...faces.values()].map((f) => f.postScriptName));
/** The package carries every face (config plugin), or none (a build without it). */
const registries: [string, FontRegistry][] = [
  ["faces built in", { loaded: faces, embedded: [...faces.values()] }],
  ["faces loaded at run time only", { loaded: faces, embedded: [] }],
];
const faceOn = Platform.OS === "android" ? androidFace : iosFace;

/** Each drawn text with the style it ends up with (nested texts inherit their parents'). */
function drawnTexts(): { text: string; style: TextStyle }[] {
  const typeOf = (node: ReactTestInstance) => String(node.type);
  const isText = (node: ReactTestInstance) =>
    typeOf(node) === "Text" || typeOf(node) === "TextInput";
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((c) => (typeof c === "string" ? c : textOf(c))).join("");
  return screen.UNSAFE_root.findAll(isText, { deep: true }).map((node) => {
    const chain: unknown[] = [];
    for (let at: ReactTestInstance | null = node; at; at = at.parent)
      if (typeOf(at) === "Text") chain.unshift(at.props.style);
    if (typeOf(node) === "TextInput") chain.push(node.props.style);
    return {
      text: typeOf(node) === "TextInput" ? "(text field)" : textOf(node),
      style: StyleSheet.flatten(chain as TextStyle[]) ?? {},
    };
  });
}

/** The faces each text is drawn in, in screen order (a text may show more than once). */
function facesDrawn(registry: FontRegistry): Record<string, string> {
  const drawn: Record<string, string[]> = {};
  for (const { text, style } of drawnTexts())
    (drawn[text] ??= []).push(faceOn(style, registry));
  return Object.fromEntries(
    Object.entries(drawn).map(([text, list]) => [text, list.join(", ")]),
  );
}

function notPrompt(registry: FontRegistry): string[] {
  return Object.entries(facesDrawn(registry))
    .filter(([, list]) => list.split(", ").some((f) => !promptNames.has(f)))
    .map(([text, face]) => `${text} -> ${face}`);
}

async function settle(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
    await jest.advanceTimersByTimeAsync(60);
  });
}

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  jest.useFakeTimers();
  setWindowSize(390, 844);
  restore = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(restore);
  jest.useRealTimers();
});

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

async function openVideoPage() {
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

describe.each(registries)(
  "every text is drawn in a face of Prompt (%s)",
  (_, registry) => {
    it("main screen with the catalogue, on a phone and a tablet", async () => {
      for (const [width, height] of [
        [390, 844],
        [1024, 768],
      ]) {
        setWindowSize(width, height);
        const api = new ManualContentApi();
        const { unmount } = renderInApp(<MainScreen contentApi={api.newApi} />);
        await settle(async () => api.answerLoad(0));
        fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
        expect(drawnTexts().length).toBeGreaterThan(8);
        expect(notPrompt(registry)).toEqual([]);
        unmount();
      }
    });

    it("search results and the search field", async () => {
      const api = new FakeSearchApi();
      renderInApp(<SearchScreenContent keyword="abc" newApi={api.newApi} />);
      await settle(() => api.answer(3, 3));
      expect(facesDrawn(registry)["(text field)"]).toBeDefined();
      expect(notPrompt(registry)).toEqual([]);
    });

    it("video page, its description's bold and italic, and the episode chooser", async () => {
      await openVideoPage();
      expect(notPrompt(registry)).toEqual([]);
      const drawn = facesDrawn(registry);
      expect({
        title: drawn["Title v1"],
        bold: drawn["bold words"],
        italic: drawn["italic words"],
        both: drawn["both"],
        link: drawn["a link"],
      }).toEqual({
        // The description panel's title, then the list row's.
        title: "Prompt-Bold, Prompt-Regular",
        bold: "Prompt-Bold",
        italic: "Prompt-Italic",
        both: "Prompt-BoldItalic",
        link: "Prompt-Regular",
      });
    });

    it("the notification dialog", async () => {
      renderInApp(<DialogOpener />);
      await settle(() => undefined);
      expect(facesDrawn(registry)).toMatchObject({
        KAVLO: "Prompt-Bold",
        "A notification": "Prompt-Regular",
      });
      expect(notPrompt(registry)).toEqual([]);
    });
  },
);

it("loads one file per face, each the face its family name says", () => {
  expect(
    Object.fromEntries(
      [...faces].map(([family, face]) => [
        family,
        `${face.postScriptName} ${face.weight}${face.italic ? " italic" : ""}`,
      ]),
    ),
  ).toEqual({
    Prompt: "Prompt-Regular 400",
    "Prompt-Bold": "Prompt-Bold 700",
    "Prompt-Italic": "Prompt-Italic 400 italic",
    "Prompt-BoldItalic": "Prompt-BoldItalic 700 italic",
  });
});
