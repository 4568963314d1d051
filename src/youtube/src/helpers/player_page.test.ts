import { parseDocument } from "htmlparser2";
import { runInNewContext } from "node:vm";

import { YoutubePlayerController } from "../youtube_player_controller";
import { YoutubePlayerParams } from "../youtube_player_params";
import { IFRAME_API_FAILED, player, playerVars } from "./player_page";

const ORIGIN = "https://www.youtube.com";
const params = () =>
  new YoutubePlayerParams({ ...YoutubePlayerParams.app(), origin: ORIGIN });

type Element = {
  name?: string;
  type: string;
  attribs?: Record<string, string>;
  children?: Element[];
  data?: string;
};

function elements(node: Element, name: string): Element[] {
  const found = node.name === name ? [node] : [];
  return found.concat(
    ...(node.children ?? []).map((child) => elements(child, name)),
  );
}

const text = (node: Element): string =>
  node.data ?? (node.children ?? []).map(text).join("");

/** Parses the page as a browser's tokenizer does and runs its one script with a stand-in iframe API. */
function runPage(controller: YoutubePlayerController) {
  const document = parseDocument(player(controller)) as unknown as Element;
  const scripts = elements(document, "script");
  const calls: { name: string; args: unknown[] }[] = [];
  const inserted: {
    src?: string;
    onerror?: () => void;
    onload?: () => void;
  }[] = [];
  let options: Record<string, unknown> & {
    events: Record<string, (e: { data?: unknown }) => void>;
  } = {
    events: {},
  };
  const fakePlayer = {
    getCurrentTime: () => 12.5,
    getVideoLoadedFraction: () => 0.25,
    getDuration: () => 30,
    getVideoData: () => ({ title: "T", author: "A", video_id: "abcdefghijk" }),
    ...(Object.fromEntries(
      [
        "playVideo",
        "pauseVideo",
        "loadVideoById",
        "cueVideoById",
        "loadPlaylist",
        "cuePlaylist",
        "mute",
        "unMute",
        "setVolume",
        "seekTo",
        "setSize",
        "setPlaybackRate",
        "setLoop",
        "setShuffle",
        "previousVideo",
        "nextVideo",
        "playVideoAt",
        "stopVideo",
      ].map((name): [string, jest.Mock] => [name, jest.fn()]),
    ) as Record<string, jest.Mock>),
    isMuted: jest.fn(() => true),
  };
  const context: Record<string, unknown> = {
    document: {
      createElement: () => ({}),
      getElementsByTagName: () => [
        {
          parentNode: {
            insertBefore: (tag: { src?: string }) => inserted.push(tag),
          },
        },
      ],
      getElementById: () => ({}),
    },
    KavloBridge: {
      callHandler: (name: string, ...args: unknown[]) =>
        calls.push({ name, args }),
    },
    YT: {
      Player: function (id: string, given: typeof options) {
        options = { ...given, elementId: id };
        return fakePlayer;
      },
    },
    setInterval,
    clearInterval,
  };
  context.window = context;
  for (const script of scripts) runInNewContext(text(script), context);
  return {
    scripts,
    calls,
    inserted,
    context,
    options: () => options,
    fakePlayer,
  };
}

describe("player page", () => {
  it("lists the player variables in order, one per line, quoted", () => {
    expect(playerVars(params())).toBe(
      [
        "{",
        "    'autoplay': '1',",
        "    'mute': '0',",
        "    'controls': '1',",
        "    'playsinline': '1',",
        "    'enablejsapi': '0',",
        "    'fs': '1',",
        "    'rel': '1',",
        "    'showinfo': '0',",
        "    'iv_load_policy': '1',",
        "    'modestbranding': '1',",
        "    'cc_load_policy': '1',",
        "    'cc_lang_pref': 'en',",
        "    'start': '0',",
        "    'disablekb': '1',",
        "    'color': 'white',",
        "    'hl': 'en',",
        "    'loop': '0'",
        "}",
      ].join("\n"),
    );
  });

  it("has the head style and viewport, one player element and one script", () => {
    const html = player(new YoutubePlayerController("abcdefghijk", params()));
    const document = parseDocument(html) as unknown as Element;
    const style = text(elements(document, "style")[0]);
    for (const rule of [
      "margin: 0",
      "padding: 0",
      "background-color: #000000",
      "overflow: hidden",
      "position: fixed",
      "height: 100%",
      "width: 100%",
    ]) {
      expect(style).toContain(rule);
    }
    expect(elements(document, "meta")[0].attribs).toEqual({
      name: "viewport",
      content:
        "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no",
    });
    const body = elements(document, "body")[0].children!.filter(
      (c) => c.type !== "text",
    );
    expect(body.map((c) => [c.name, c.attribs?.id])).toEqual([
      ["div", "player"],
      ["script", undefined],
    ]);
  });

  it("loads the iframe API from the origin and creates the player with the id and variables", () => {
    const page = runPage(new YoutubePlayerController("abcdefghijk", params()));
    expect(page.inserted.map((tag) => tag.src)).toEqual([
      "https://www.youtube.com/iframe_api",
    ]);
    (page.context.onYouTubeIframeAPIReady as () => void)();
    expect(page.options()).toMatchObject({
      elementId: "player",
      height: "100%",
      width: "100%",
      videoId: "abcdefghijk",
      playerVars: { autoplay: "1", rel: "1", loop: "0" },
    });
  });

  it.each([
    ["the script fails to load", "onerror", true, 1],
    ["the script loads but defines no YT", "onload", false, 1],
    ["the script loads and defines YT", "onload", true, 0],
  ] as const)(
    "reports a failed iframe API: %s",
    (_, event, definesYt, reports) => {
      const page = runPage(
        new YoutubePlayerController("abcdefghijk", params()),
      );
      if (!definesYt) delete page.context.YT;
      page.inserted[0][event]!();
      expect(
        page.calls.filter((call) => call.name === IFRAME_API_FAILED),
      ).toHaveLength(reports);
    },
  );

  it.each([
    `'";alert(1)//x`,
    `\\'; window.hacked = 1; '`,
    `</script><script>window.hacked = 1</script>`,
    `line\nbreak\u2028"); window.hacked = 1; ("`,
  ])(
    "a video id holding %p stays text: one script, nothing else runs",
    (id) => {
      const page = runPage(new YoutubePlayerController(id, params()));
      expect(page.scripts).toHaveLength(1);
      (page.context.onYouTubeIframeAPIReady as () => void)();
      expect(page.options().videoId).toBe(id);
      expect(page.context.hacked).toBeUndefined();
    },
  );

  it.each([
    ["captionLanguage", "cc_lang_pref", `en'; window.hacked = 1; '`],
    ["color", "color", `it's red`],
    ["interfaceLanguage", "hl", `\\'}); window.hacked = 1; ({'`],
  ])(
    "the %s holding quotes reaches the player as the same text",
    (field, key, value) => {
      const page = runPage(
        new YoutubePlayerController(
          "abcdefghijk",
          new YoutubePlayerParams({ ...params(), [field]: value }),
        ),
      );
      (page.context.onYouTubeIframeAPIReady as () => void)();
      expect(page.options().playerVars).toMatchObject({ [key]: value });
      expect(page.context.hacked).toBeUndefined();
    },
  );

  describe("bridge calls", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("reports events, sends video data once and time every 100 ms while playing", () => {
      const page = runPage(
        new YoutubePlayerController("abcdefghijk", params()),
      );
      (page.context.onYouTubeIframeAPIReady as () => void)();
      const events = page.options().events;
      events.onReady({});
      events.onPlaybackQualityChange({ data: "hd720" });
      events.onPlaybackRateChange({ data: 1.5 });
      events.onError({ data: 150 });
      events.onStateChange({ data: 1 });
      jest.advanceTimersByTime(350);
      events.onStateChange({ data: 2 });
      jest.advanceTimersByTime(500);
      expect(page.calls).toEqual([
        { name: "Ready", args: [] },
        { name: "PlaybackQualityChange", args: ["hd720"] },
        { name: "PlaybackRateChange", args: [1.5] },
        { name: "Errors", args: [150] },
        { name: "StateChange", args: [1] },
        {
          name: "VideoData",
          args: [
            { duration: 30, title: "T", author: "A", videoId: "abcdefghijk" },
          ],
        },
        { name: "VideoTime", args: [12.5, 0.25] },
        { name: "VideoTime", args: [12.5, 0.25] },
        { name: "VideoTime", args: [12.5, 0.25] },
        { name: "StateChange", args: [2] },
      ]);
    });

    it.each<[string, string, unknown[]]>([
      ["play()", "playVideo", []],
      ["pause()", "pauseVideo", []],
      [
        'loadById({videoId: "abcdefghijk", startSeconds: 0})',
        "loadVideoById",
        [{ videoId: "abcdefghijk", startSeconds: 0 }],
      ],
      [
        'cueById({videoId: "abcdefghijk", startSeconds: 5})',
        "cueVideoById",
        [{ videoId: "abcdefghijk", startSeconds: 5 }],
      ],
      ['loadPlaylist({list: "PL1"})', "loadPlaylist", [{ list: "PL1" }]],
      ['cuePlaylist({list: "PL1"})', "cuePlaylist", [{ list: "PL1" }]],
      ["mute()", "mute", []],
      ["unMute()", "unMute", []],
      ["setVolume(40)", "setVolume", [40]],
      ["seekTo(12.5, true)", "seekTo", [12.5, true]],
      ["seekTo(3, false)", "seekTo", [3, false]],
      ["setSize(320, 180)", "setSize", [320, 180]],
      ["setPlaybackRate(1.5)", "setPlaybackRate", [1.5]],
      ["setLoop(true)", "setLoop", [true]],
      ["setShuffle(false)", "setShuffle", [false]],
      ["previous()", "previousVideo", []],
      ["next()", "nextVideo", []],
      ["playVideoAt(2)", "playVideoAt", [2]],
      ["stop()", "stopVideo", []],
    ])(
      "%s calls the player's %s with %j and gives back an empty text",
      (code, method, args) => {
        const page = runPage(
          new YoutubePlayerController("abcdefghijk", params()),
        );
        (page.context.onYouTubeIframeAPIReady as () => void)();
        expect(runInNewContext(code, page.context)).toBe("");
        const called = (
          page.fakePlayer as unknown as Record<string, jest.Mock>
        )[method];
        expect(called).toHaveBeenCalledTimes(1);
        expect(called).toHaveBeenCalledWith(...args);
      },
    );

    it("isMuted gives the player's answer; hiding the chrome never throws", () => {
      const page = runPage(
        new YoutubePlayerController("abcdefghijk", params()),
      );
      (page.context.onYouTubeIframeAPIReady as () => void)();
      const run = (code: string) => runInNewContext(code, page.context);
      expect(run("isMuted()")).toBe(true);
      expect(run("hideTopMenu()")).toBe("");
      expect(run("hidePauseOverlay()")).toBe("");
    });
  });
});
