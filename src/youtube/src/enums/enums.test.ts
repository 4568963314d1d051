import {
  PlayerState,
  playerStateFromCode,
  playerStateText,
} from "./player_state";
import {
  YoutubeError,
  youtubeErrorFromCode,
  youtubeErrorText,
} from "./youtube_error";

describe("player codes", () => {
  it.each([
    [-1, PlayerState.unStarted],
    [0, PlayerState.ended],
    [1, PlayerState.playing],
    [2, PlayerState.paused],
    [3, PlayerState.buffering],
    [5, PlayerState.cued],
    [4, null],
    [7, null],
    ["1", null],
    [null, null],
  ])("state code %p is %p", (code, state) => {
    expect(playerStateFromCode(code)).toBe(state);
  });

  it.each([
    [2, YoutubeError.invalidParam],
    [5, YoutubeError.html5Error],
    [100, YoutubeError.videoNotFound],
    [101, YoutubeError.notEmbeddable],
    [105, YoutubeError.cannotFindVideo],
    [150, YoutubeError.sameAsNotEmbeddable],
    [7, YoutubeError.unknown],
    ["150", YoutubeError.unknown],
    [undefined, YoutubeError.unknown],
  ])("error code %p is %p", (code, error) => {
    expect(youtubeErrorFromCode(code)).toBe(error);
  });

  it("text forms name the enumeration and the value", () => {
    expect(playerStateText(PlayerState.unStarted)).toBe(
      "PlayerState.unStarted",
    );
    expect(youtubeErrorText(YoutubeError.sameAsNotEmbeddable)).toBe(
      "YoutubeError.sameAsNotEmbeddable",
    );
  });
});
