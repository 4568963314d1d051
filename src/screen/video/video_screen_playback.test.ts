import { AppConstant } from "@/common/util/app_constant";
import { setLogSink } from "@/common/util/logger";
import { Video, type VideoFields } from "@/data/model/video";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeSystemUi } from "@/platform/system_ui/fake";
import { FakeUrlLauncher } from "@/platform/url_launcher/fake";
import { YoutubePlayerValue } from "@/youtube/src/youtube_player_value";
import {
  VideoScreenPlayback,
  type PageYoutubeController,
} from "./video_screen_playback";
import {
  chooseVideoArea,
  decideInAppNavigation,
  getVideoUrlForInAppWebView,
  lineTvPageUrl,
} from "./video_screen_sources";

const ORIGIN = "https://host.example";

class FakeYoutube implements PageYoutubeController {
  readonly calls: string[] = [];
  onEnterFullscreen: (() => void) | null = null;
  onExitFullscreen: (() => void) | null = null;
  private listener: ((value: YoutubePlayerValue) => void) | null = null;
  constructor(readonly initialVideoId: string) {}
  listen(onData: (value: YoutubePlayerValue) => void) {
    this.listener = onData;
    return { cancel: () => undefined };
  }
  push(value: YoutubePlayerValue) {
    this.listener?.(value);
  }
  load(id: string) {
    this.calls.push(`load(${id})`);
  }
  stop() {
    this.calls.push("stop()");
  }
  play() {
    this.calls.push("play()");
  }
  hidePauseOverlay() {
    this.calls.push("hidePauseOverlay()");
  }
  hideTopMenu() {
    this.calls.push("hideTopMenu()");
  }
  async close() {
    this.calls.push("close()");
  }
}

const lines: string[] = [];
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines.length = 0;
  restore = setLogSink((line) => lines.push(line));
  process.env.EXPO_PUBLIC_CONTENT_ORIGIN = ORIGIN;
  AppConstant.platform = "android";
});
afterEach(() => {
  setLogSink(restore);
  delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
});

function setUp() {
  const analytics = new FakeAnalytics();
  const systemUi = new FakeSystemUi();
  const created: FakeYoutube[] = [];
  const playback = new VideoScreenPlayback({
    analytics,
    systemUi,
    newYoutubeController: (id) => {
      const c = new FakeYoutube(id);
      created.push(c);
      return c;
    },
  });
  return { analytics, systemUi, created, playback };
}

const video = (fields: VideoFields) =>
  new Video({ videoId: "1234", ...fields });
const YT = "abcdefghijk";

describe("_setUpVideo by playback code", () => {
  const EVENTS = [
    "view_video_all",
    "view_video_android",
    "view_video_android_1234",
  ];
  it.each([
    // code, record, events, area, calls on a YouTube controller that was playing
    [
      "1",
      { videoMp4: "a.mp4", videoYoutubeId: YT },
      EVENTS,
      "inApp",
      ["stop()"],
    ],
    [
      "2",
      { videoYoutubeId: "zyxwvutsrqp" },
      EVENTS,
      "youtube",
      ["stop()", "load(zyxwvutsrqp)"],
    ],
    ["4", { videoIdEncode: "aBc9" }, EVENTS, "lineTv", ["stop()"]],
    ["6", { videoStreaming: "s.m3u8", videoMp4: "a.mp4" }, EVENTS, "inApp", []],
    ["7", { videoVIU: "https://viu.example/x" }, EVENTS, "inApp", []],
    [
      "",
      { videoYoutubeId: "zyxwvutsrqp" },
      [],
      "youtube",
      ["stop()", "load(zyxwvutsrqp)"],
    ],
    ["", { videoMp4: "a.mp4" }, [], "youtube", ["stop()"]],
    [null, { videoMp4: "null" }, [], "youtube", []],
    ["3", { videoYoutubeId: "zyxwvutsrqp" }, EVENTS, "youtube", []],
  ] as const)("code %j %j", (code, fields, events, area, youtubeCalls) => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    const playing = t.created[0];
    t.analytics.events.length = 0;

    const next = video({ videoSetPlay: code, ...fields });
    t.playback.setUpVideo(next, true);
    expect(t.analytics.events).toEqual(events);
    expect(chooseVideoArea(t.playback.state, next)).toBe(area);
    expect(playing.calls).toEqual(youtubeCalls);
    expect(t.created).toHaveLength(1);
    expect(t.playback.state.isLineTv).toBe(code === "4");
  });

  it("logs the six fields and the code line", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "1", videoMp4: "m.mp4", videoLineTvId: "L" }),
      false,
    );
    expect(lines).toEqual([
      "===> videoSetPlay: 1",
      "===> videoMp4: m.mp4",
      "===> videoYoutubeId: null",
      "===> videoDailymotionId: null",
      "===> videoLineTvId: L",
      "===> videoFbVideoId: null",
      "=====> videoSetPlay = 1 <======",
    ]);
  });

  it("an unknown code with no controller yet shows the black screen and sets up nothing", () => {
    const t = setUp();
    const next = video({ videoSetPlay: "3", videoYoutubeId: YT });
    t.playback.setUpVideo(next, false);
    expect(t.created).toHaveLength(0);
    expect(chooseVideoArea(t.playback.state, next)).toBe("inApp");
    expect(t.analytics.events).toHaveLength(3);
  });

  it("code 2 with an empty id sets nothing up", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: "" }),
      false,
    );
    expect(t.created).toHaveLength(0);
  });

  it("code 4 gives the LINE TV page of the encoded id", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "4", videoIdEncode: "aBc9" }),
      false,
    );
    expect(t.playback.state.lineTvUrl).toBe(`${ORIGIN}/play/aBc9/linetv/`);
    expect(lineTvPageUrl(video({ videoIdEncode: "a/b?c#d" }), ORIGIN)).toBe(
      `${ORIGIN}/play/a%2Fb%3Fc%23d/linetv/`,
    );
  });

  it.each([".", ".."])(
    "code 4 with the id %s shows no LINE TV page (its address would be another page)",
    (id) => {
      const t = setUp();
      t.playback.setUpVideo(
        video({ videoSetPlay: "4", videoIdEncode: id }),
        false,
      );
      expect(t.playback.state).toMatchObject({
        isLineTv: false,
        lineTvUrl: null,
      });
      expect(lineTvPageUrl(video({ videoIdEncode: "..." }), ORIGIN)).toBe(
        `${ORIGIN}/play/.../linetv/`,
      );
    },
  );

  it("the page's opening video always makes a new controller", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: "zyxwvutsrqp" }),
      false,
    );
    expect(t.created.map((c) => c.initialVideoId)).toEqual([YT, "zyxwvutsrqp"]);
    expect(t.playback.state.youtubeController).toBe(t.created[1]);
  });
});

describe("YouTube controller handling", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("_refreshYoutube stops, loads, and loads again 100 ms later", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: "zyxwvutsrqp" }),
      true,
    );
    const c = t.created[0];
    expect(lines).toContain("******** _refreshYoutube ********");
    expect(c.calls).toEqual(["stop()", "load(zyxwvutsrqp)"]);
    jest.advanceTimersByTime(99);
    expect(c.calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(c.calls).toEqual([
      "stop()",
      "load(zyxwvutsrqp)",
      "load(zyxwvutsrqp)",
    ]);
  });

  it("the delayed load does nothing once the page has closed", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: "zyxwvutsrqp" }),
      true,
    );
    t.playback.close();
    jest.advanceTimersByTime(200);
    expect(t.created[0].calls).toEqual([
      "stop()",
      "load(zyxwvutsrqp)",
      "close()",
    ]);
  });

  it("hides the pause overlay and top menu while ready and not yet played", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    const c = t.created[0];
    c.push(new YoutubePlayerValue({ isReady: false }));
    c.push(new YoutubePlayerValue({ isReady: true, hasPlayed: true }));
    expect(c.calls).toEqual([]);
    c.push(new YoutubePlayerValue({ isReady: true }));
    expect(c.calls).toEqual(["hidePauseOverlay()", "hideTopMenu()"]);
  });

  it("full screen: landscape on entry; on exit portrait-up, play after 1 s, all four after 5 s", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    const c = t.created[0];
    c.onEnterFullscreen?.();
    expect(t.systemUi.orientations).toEqual([
      ["landscapeLeft", "landscapeRight"],
    ]);
    c.onExitFullscreen?.();
    expect(t.systemUi.orientations.at(-1)).toEqual(["portraitUp"]);
    jest.advanceTimersByTime(999);
    expect(c.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(c.calls).toEqual(["play()"]);
    jest.advanceTimersByTime(4000);
    expect(t.systemUi.orientations.at(-1)).toEqual([
      "portraitUp",
      "landscapeLeft",
      "portraitDown",
      "landscapeRight",
    ]);
  });

  it("after closing, the 1 s play is skipped but the orientation release still runs", () => {
    const t = setUp();
    t.playback.setUpVideo(
      video({ videoSetPlay: "2", videoYoutubeId: YT }),
      false,
    );
    const c = t.created[0];
    c.onExitFullscreen?.();
    t.playback.close();
    jest.advanceTimersByTime(5000);
    expect(c.calls).toEqual(["close()"]);
    expect(t.systemUi.orientations).toHaveLength(2);
  });
});

describe("getVideoUrlForInAppWebView", () => {
  const ad = (value: unknown) => new Map<string, unknown>([["ad_url", value]]);
  const mp4 = {
    videoSetPlay: "1",
    videoMp4: "media/v 1.mp4",
    videoThumb: "img/t(1).jpg",
  };
  const base = `${ORIGIN}/play/fluidplayer/?video=media%2Fv%201.mp4&poster=img%2Ft(1).jpg&type=mp4`;

  it.each([
    [
      "an ad_url",
      { ...mp4, advertise: ad("ad?a=1&b=2") },
      `${base}&ad=ad%3Fa%3D1%26b%3D2`,
    ],
    ["an empty ad_url", { ...mp4, advertise: ad("") }, base],
    ["an ad_url that is no text", { ...mp4, advertise: ad(5) }, base],
    ["an advertise map without ad_url", { ...mp4, advertise: new Map() }, base],
    ["no advertise", mp4, base],
    [
      "HLS",
      {
        videoSetPlay: "6",
        videoStreaming: "https://s/x.m3u8",
        videoMp4: "ignored.mp4",
        videoThumb: "p.jpg",
        advertise: ad("z"),
      },
      `${ORIGIN}/play/fluidplayer/?video=https%3A%2F%2Fs%2Fx.m3u8&poster=p.jpg&type=hls&ad=z`,
    ],
    [
      "VIU",
      { videoSetPlay: "7", videoVIU: "https://viu.example/p?q=1" },
      "https://viu.example/p?q=1",
    ],
    [
      "VIU without an address",
      { videoSetPlay: "7" },
      "https://www.fallback.example",
    ],
    [
      "VIU with a script address",
      { videoSetPlay: "7", videoVIU: "javascript:alert(1)" },
      "",
    ],
    [
      "VIU with a file address",
      { videoSetPlay: "7", videoVIU: "file:///etc/passwd" },
      "",
    ],
    [
      "VIU at a host with a port",
      { videoSetPlay: "7", videoVIU: "localhost:8787/viu?x=1" },
      "https://localhost:8787/viu?x=1",
    ],
    [
      "VIU at a host name and port alone",
      { videoSetPlay: "7", videoVIU: "viu.example:8443" },
      "https://viu.example:8443",
    ],
    [
      "VIU with a script address shaped like a port: still an https address",
      { videoSetPlay: "7", videoVIU: "javascript:1/0" },
      "https://javascript:1/0",
    ],
    ["another code", { videoSetPlay: "2", videoMp4: "a.mp4" }, ""],
    [
      "a lone surrogate",
      { videoSetPlay: "1", videoMp4: "a\uD800", videoThumb: "" },
      `${ORIGIN}/play/fluidplayer/?video=a%EF%BF%BD&poster=&type=mp4`,
    ],
  ])("%s", (_name, fields, expected) => {
    expect(
      getVideoUrlForInAppWebView(
        video(fields as VideoFields),
        ORIGIN,
        "www.fallback.example",
      ),
    ).toBe(expected);
  });

  it("logs the source it used", () => {
    getVideoUrlForInAppWebView(
      video({ videoSetPlay: "6", videoStreaming: "s.m3u8" }),
      ORIGIN,
      "f",
    );
    getVideoUrlForInAppWebView(video({ videoSetPlay: "7" }), ORIGIN, "f");
    expect(lines).toEqual([
      "_video.videoStreaming = s.m3u8",
      "_video.videoVIU = null",
    ]);
  });
});

describe("in-app navigation decision", () => {
  it("in a VIU page other web addresses open outside and the view stays", async () => {
    const launcher = new FakeUrlLauncher();
    const given = "https://viu.example/p";
    const top = (url: string) => ({ url, isTopFrame: true });
    expect(decideInAppNavigation("7", given, top(given), launcher)).toBe(
      "allow",
    );
    expect(
      decideInAppNavigation(
        "7",
        given,
        top("https://other.example/"),
        launcher,
      ),
    ).toBe("cancel");
    expect(
      decideInAppNavigation("7", given, top("javascript:alert(1)"), launcher),
    ).toBe("cancel");
    // Another scheme that carries a web address is not opened as one.
    expect(
      decideInAppNavigation(
        "7",
        given,
        top(
          "intent://x#Intent;S.browser_fallback_url=https://other.example/;end",
        ),
        launcher,
      ),
    ).toBe("cancel");
    expect(
      decideInAppNavigation(
        "1",
        given,
        top("https://other.example/"),
        launcher,
      ),
    ).toBe("allow");
    await Promise.resolve();
    expect(launcher.opened).toEqual(["https://other.example/"]);
  });
});
