import { Platform } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { setWindowSize } from "@/testing/app_harness";
import { FONT_FACES } from "@/common/theme/font_faces";
import { appFontFaces, shippedFonts } from "@/testing/font_files";
import type { FontRegistry } from "@/testing/font_face";
import { androidFace, iosFace } from "@/testing/native_font_lookup";
import {
  drawnTexts,
  showCatalogue,
  showDialog,
  showSearchResults,
  showVideoPage,
} from "@/testing/text_scenes";

const faces = appFontFaces();
const promptNames = new Set([...faces.values()].map((f) => f.postScriptName));
const platform = Platform.OS === "android" ? "android" : "ios";
/** The faces as the app package carries them, and what the app loads at start (nothing). */
const registries: [string, FontRegistry][] = [
  [
    "the faces the app package carries",
    shippedFonts(platform, Object.keys(FONT_FACES)),
  ],
];
const faceOn = Platform.OS === "android" ? androidFace : iosFace;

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

describe.each(registries)(
  "every text is drawn in a face of Prompt (%s)",
  (_, registry) => {
    it("main screen with the catalogue, on a phone and a tablet", async () => {
      for (const [width, height] of [
        [390, 844],
        [1024, 768],
      ]) {
        setWindowSize(width, height);
        const unmount = await showCatalogue();
        expect(drawnTexts().length).toBeGreaterThan(8);
        expect(notPrompt(registry)).toEqual([]);
        unmount();
      }
    });

    it("search results and the search field", async () => {
      await showSearchResults();
      expect(facesDrawn(registry)["(text field)"]).toBeDefined();
      expect(notPrompt(registry)).toEqual([]);
    });

    it("video page, its description's bold and italic, and the episode chooser", async () => {
      await showVideoPage();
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
      await showDialog();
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
