import { setLogSink } from "@/common/util/logger";
import type {
  InAppWebViewController,
  JavaScriptHandler,
} from "@/platform/in_app_web_view/types";
import { PlayerState } from "../enums/player_state";
import { YoutubeError } from "../enums/youtube_error";
import { IFRAME_API_FAILED } from "../helpers/player_page";
import { YoutubePlayerController } from "../youtube_player_controller";
import type { YoutubePlayerValue } from "../youtube_player_value";
import {
  decidePlayerNavigation,
  RawYoutubePlayerState,
} from "./raw_youtube_player_state";

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const controller = new YoutubePlayerController("abcdefghijk");
  const seen: YoutubePlayerValue[] = [];
  controller.listen((value) => seen.push(value));
  const state = new RawYoutubePlayerState(controller);
  const evaluated: string[] = [];
  const handlers = new Map<string, JavaScriptHandler>();
  const webView: InAppWebViewController = {
    evaluateJavascript: (text) => evaluated.push(text),
    addJavaScriptHandler: (name, handler) => handlers.set(name, handler),
  };
  /** The page calls a handler; its value is delivered before this resolves. */
  const call = async (name: string, ...args: unknown[]) => {
    handlers.get(name)!(args);
    await flush();
  };
  return { controller, seen, state, evaluated, handlers, webView, call };
}

let logs: string[];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs = [];
  previousSink = setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(previousSink));

describe("RawYoutubePlayerState", () => {
  it("before set-up, commands log the not-ready line and go nowhere", () => {
    const { controller, state, evaluated } = setUp();
    controller.invokeJavascript = state.callMethod;
    controller.play();
    expect(logs).toEqual(["Youtube Player is not ready for method calls."]);
    expect(evaluated).toEqual([]);
  });

  it("set-up installs the sender and registers the seven handlers", () => {
    const { controller, state, evaluated, handlers, webView } = setUp();
    state.onWebViewCreated(webView);
    handlers.get("Ready")!([]);
    controller.play();
    controller.load("dQw4w9WgXcQ");
    expect(evaluated).toEqual([
      "play()",
      'loadById({videoId: "dQw4w9WgXcQ", startSeconds: 0})',
    ]);
    // Every name the player page calls (player_page.ts).
    expect([...handlers.keys()].sort()).toEqual(
      [
        "Errors",
        IFRAME_API_FAILED,
        "PlaybackQualityChange",
        "PlaybackRateChange",
        "Ready",
        "StateChange",
        "VideoData",
        "VideoTime",
      ].sort(),
    );
    expect(logs).toEqual([]);
  });

  it("holds commands until the page's player is ready, then sends them in order; a page gone sends nothing", async () => {
    const { controller, state, evaluated, webView, call } = setUp();
    state.attach();
    controller.stop();
    state.onWebViewCreated(webView);
    controller.load("dQw4w9WgXcQ");
    await call("StateChange", -1);
    expect(evaluated).toEqual([]);
    await call("Ready");
    expect(evaluated).toEqual([
      "stop()",
      'loadById({videoId: "dQw4w9WgXcQ", startSeconds: 0})',
    ]);
    controller.play();
    expect(evaluated.at(-1)).toBe("play()");

    state.dispose();
    controller.pause();
    expect(evaluated).toHaveLength(3);
    // The controller still knows what to show when a page is built again.
    expect(controller.videoId).toBe("dQw4w9WgXcQ");
  });

  it.each([
    ["load finished, then Ready", ["load", "Ready"]],
    ["Ready, then load finished", ["Ready", "load"]],
  ])(
    "%s adds exactly one ready value, at the second event",
    async (_, order) => {
      const { state, seen, webView, call } = setUp();
      state.onWebViewCreated(webView);
      for (const [index, step] of order.entries()) {
        if (step === "load") state.onLoadFinished();
        else await call("Ready");
        await flush();
        expect(seen.length).toBe(index === 0 ? 0 : 1);
      }
      expect(seen.map((v) => v.isReady)).toEqual([true]);
    },
  );

  it.each([
    [
      -1,
      {
        playerState: PlayerState.unStarted,
        isReady: true,
        hasPlayed: false,
        error: YoutubeError.videoNotFound,
      },
    ],
    [
      0,
      {
        playerState: PlayerState.ended,
        isReady: false,
        error: YoutubeError.videoNotFound,
      },
    ],
    [
      1,
      {
        playerState: PlayerState.playing,
        hasPlayed: true,
        error: YoutubeError.none,
      },
    ],
    [2, { playerState: PlayerState.paused, hasPlayed: false }],
    [3, { playerState: PlayerState.buffering }],
    [5, { playerState: PlayerState.cued }],
  ])("StateChange %i", async (code, expected) => {
    const { state, seen, webView, call, controller } = setUp();
    state.onWebViewCreated(webView);
    controller.add(
      controller.value.copyWith({ error: YoutubeError.videoNotFound }),
    );
    await flush();
    await call("StateChange", code);
    expect(seen.at(-1)).toMatchObject(expected);
  });

  it.each([7, 4, "1", undefined])(
    "StateChange %p fails and adds nothing",
    async (code) => {
      const { state, seen, webView, handlers } = setUp();
      state.onWebViewCreated(webView);
      expect(() => handlers.get("StateChange")!([code])).toThrow(
        "Invalid player state obtained.",
      );
      await flush();
      expect(seen).toEqual([]);
    },
  );

  it.each([
    ["Errors", [150], { error: YoutubeError.sameAsNotEmbeddable }],
    ["Errors", [7], { error: YoutubeError.unknown }],
    ["Errors", [100], { error: YoutubeError.videoNotFound }],
    ["PlaybackQualityChange", ["hd720"], { playbackQuality: "hd720" }],
    ["PlaybackRateChange", [2], { playbackRate: 2 }],
    ["PlaybackRateChange", [0.25], { playbackRate: 0.25 }],
    ["VideoTime", [12.3456, 0.5], { position: 12345, buffered: 0.5 }],
    ["VideoTime", [0, 1], { position: 0, buffered: 1 }],
  ])("%s %p", async (name, args, expected) => {
    const { state, seen, webView, call } = setUp();
    state.onWebViewCreated(webView);
    await call(name, ...args);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
  });

  it("VideoData sets the metadata and keeps the rest of the value", async () => {
    const { state, seen, webView, call } = setUp();
    state.onWebViewCreated(webView);
    await call("VideoTime", 3, 0.1);
    await call("VideoData", {
      duration: 212.5,
      title: "Song",
      author: "Band",
      videoId: "dQw4w9WgXcQ",
    });
    expect(seen.at(-1)).toMatchObject({ position: 3000, buffered: 0.1 });
    expect(seen.at(-1)!.metaData).toMatchObject({
      duration: 212500,
      title: "Song",
      author: "Band",
      videoId: "dQw4w9WgXcQ",
    });
  });

  it.each([
    ["VideoTime", [null, 0.5]],
    ["VideoTime", ["x", "y"]],
    ["PlaybackRateChange", [null]],
    ["PlaybackQualityChange", [undefined]],
  ])("%s with %p (malformed) adds nothing", async (name, args) => {
    const { state, seen, webView, call } = setUp();
    state.onWebViewCreated(webView);
    await call(name, ...args);
    expect(seen).toEqual([]);
  });

  describe("app lifecycle", () => {
    async function inState(playerState: PlayerState) {
      const context = setUp();
      context.state.onWebViewCreated(context.webView);
      context.handlers.get("Ready")!([]);
      context.controller.add(
        context.controller.value.copyWith({ playerState }),
      );
      await flush();
      return context;
    }

    it("playing → background pauses, back in front plays", async () => {
      const { state, evaluated } = await inState(PlayerState.playing);
      state.didChangeAppLifecycleState("background");
      expect(evaluated).toEqual(["pause()"]);
      state.didChangeAppLifecycleState("active");
      expect(evaluated).toEqual(["pause()", "play()"]);
    });

    it.each([PlayerState.paused, PlayerState.ended, PlayerState.unknown])(
      "%s (not playing) → background pauses, back in front sends nothing",
      async (playerState) => {
        const { state, evaluated } = await inState(playerState);
        state.didChangeAppLifecycleState("background");
        state.didChangeAppLifecycleState("active");
        expect(evaluated).toEqual(["pause()"]);
      },
    );

    it("coming to the front without having gone to the background sends nothing", async () => {
      const { state, evaluated } = await inState(PlayerState.playing);
      state.didChangeAppLifecycleState("active");
      expect(evaluated).toEqual([]);
    });
  });
});

describe("RawYoutubePlayerState readiness limit", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      "no Ready within the limit",
      null,
      ["the player was not ready within 15 s"],
    ],
    [
      "the page reports that the iframe API did not load",
      IFRAME_API_FAILED,
      ["the iframe API did not load"],
    ],
    ["Ready in time", "Ready", []],
  ])("%s", (_, pageCall, failures) => {
    const { state, handlers, webView } = setUp();
    const failed: string[] = [];
    state.onWebViewCreated(webView);
    state.watchReadiness(15_000, (reason) => failed.push(reason));
    jest.advanceTimersByTime(14_999);
    if (pageCall) handlers.get(pageCall)!([]);
    jest.advanceTimersByTime(60_000);
    // A failure is told once; nothing after Ready counts.
    if (pageCall) handlers.get(IFRAME_API_FAILED)!([]);
    state.fail("the page did not load (network)");
    expect(failed).toEqual(failures);
    if (failures.length)
      expect(logs).toContain(`YouTube player page: ${failures[0]}`);
  });

  it("a page gone before the limit tells nothing", () => {
    const { state, webView } = setUp();
    const failed: string[] = [];
    state.onWebViewCreated(webView);
    state.watchReadiness(15_000, (reason) => failed.push(reason));
    state.dispose();
    jest.advanceTimersByTime(60_000);
    expect(failed).toEqual([]);
  });
});

describe("decidePlayerNavigation", () => {
  const origin = "https://www.youtube.com";
  it.each([
    ["the player page", origin, true, "allow"],
    ["the player page with a trailing slash", `${origin}/`, true, "allow"],
    ["the empty document", "about:blank", true, "allow"],
    [
      "an embed frame of the YouTube origin",
      `${origin}/embed/abcdefghijk?autoplay=1`,
      false,
      "allow",
    ],
    [
      "a YouTube page in the top frame",
      `${origin}/watch?v=abcdefghijk`,
      true,
      "cancel",
    ],
    ["another site in the top frame", "https://example.com/", true, "cancel"],
    // Frames the embed opens carry its origin as Referer: consent, sign-in, ads.
    [
      "a consent frame opened from the embed",
      "https://consent.youtube.com/m?continue=x",
      false,
      "allow",
    ],
    [
      "a sign-in frame opened from the embed",
      "https://accounts.google.com/ServiceLogin",
      false,
      "allow",
    ],
    [
      "an ad frame of another site",
      "https://ads.example.com/frame",
      false,
      "allow",
    ],
    ["a plain http frame", "http://ads.example.com/frame", false, "allow"],
    ["an app scheme in a frame", "intent://watch#Intent;end", false, "cancel"],
    ["a data frame", "data:text/html,<p>x</p>", false, "cancel"],
    [
      "a look-alike host",
      "https://www.youtube.com.evil.example/",
      true,
      "cancel",
    ],
    ["an app scheme", "intent://watch#Intent;end", true, "cancel"],
    ["a javascript address", "javascript:alert(1)", false, "cancel"],
    ["an address that does not parse", "http://", false, "cancel"],
  ])("%s: %s (top frame %s) → %s", (_, url, isTopFrame, decision) => {
    expect(decidePlayerNavigation({ url, isTopFrame }, origin)).toBe(decision);
  });
});
