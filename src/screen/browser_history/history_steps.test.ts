/*
 * Checks moveFor with a table in which each row gives the entry before, the entry shown, what the
 * app shows next and the move expected. The steps are plain values from one helper, so neither a
 * browser nor a navigator takes part.
 */
import { moveFor, type HistoryStep } from "./history_steps";

/**
 * The screens stay null because moveFor compares only path, stack and frames.
 */
const step = (
  path: string,
  stack: string[],
  frames: Record<string, number> = {},
): HistoryStep => ({ path, stack, frames, screens: null });

const home = step("/", ["main"]);
/**
 * Same address and stack as home, with one view a page further. From home, position 1 is above the
 * missing position's 0, so the move is a push; the other way no position rises and no screen
 * closes, so it is a replace.
 */
const homeLink = step("/", ["main"], { Home: 1 });
const news = step("/tab/3", ["main"]);
const search = step("/search/moon", ["main", "search"]);
const video = step("/video/7", ["main", "search", "video"]);

describe("moveFor", () => {
  it.each<
    [
      string,
      HistoryStep | undefined,
      HistoryStep | undefined,
      HistoryStep,
      string,
    ]
  >([
    [
      "the first step rewrites the entry the page opened with",
      undefined,
      undefined,
      home,
      "replace",
    ],
    [
      "nothing changed",
      undefined,
      home,
      step("/", ["main"], { Home: 0 }),
      "none",
    ],
    ["a screen opened over the one shown", home, search, video, "push"],
    ["a new page in a tab", undefined, home, homeLink, "push"],
    [
      "a screen closed back onto the entry before",
      search,
      video,
      search,
      "back",
    ],
    [
      "a screen closed onto something the entry before did not show",
      home,
      video,
      step("/search/sun", ["main", "search"]),
      "replace",
    ],
    ["another tab", undefined, home, news, "replace"],
    [
      "another video on the same page",
      search,
      video,
      step("/video/8", ["main", "search", "video"]),
      "replace",
    ],
    ["a tab's page started over", home, homeLink, home, "replace"],
    [
      "a screen replaced by another",
      undefined,
      search,
      step("/video/7", ["main", "other"]),
      "replace",
    ],
  ])("%s", (_, previous, current, next, move) => {
    expect(moveFor(previous, current, next)).toBe(move);
  });
});
