import { PlayerState } from "./enums/player_state";
import { YoutubeError } from "./enums/youtube_error";
import { YoutubeMetaData } from "./youtube_meta_data";
import { YoutubePlayerController } from "./youtube_player_controller";
import { YoutubePlayerValue } from "./youtube_player_value";

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listening(id = "abcdefghijk") {
  const controller = new YoutubePlayerController(id);
  const sent: string[] = [];
  const seen: YoutubePlayerValue[] = [];
  controller.invokeJavascript = (text) => sent.push(text);
  controller.listen((value) => seen.push(value));
  return { controller, sent, seen };
}

describe("YoutubePlayerController", () => {
  it("starts with the initial value and a sender that drops commands", () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    expect(controller.value).toMatchObject({
      isReady: false,
      hasPlayed: false,
      position: 0,
      buffered: 0,
      volume: 100,
      playerState: PlayerState.unknown,
      playbackRate: 1,
      playbackQuality: null,
      error: YoutubeError.none,
    });
    expect(controller.value.metaData).toMatchObject({
      videoId: "",
      title: "",
      author: "",
      duration: 0,
    });
    expect(controller.initialVideoId).toBe("abcdefghijk");
    expect(controller.onEnterFullscreen).toBeNull();
    // Before a page exists a command is dropped: not kept for the page, no value change.
    const before = controller.value;
    controller.play();
    const sent: string[] = [];
    controller.invokeJavascript = (javascript) => sent.push(javascript);
    controller.pause();
    expect(sent).toEqual(["pause()"]);
    expect(controller.value).toBe(before);
  });

  it("delivers after add has returned, in order, and replaces value at delivery", async () => {
    const { controller, seen } = listening();
    const first = controller.value.copyWith({ position: 1000 });
    const second = controller.value.copyWith({ position: 2000 });
    const valueAtDelivery: number[] = [];
    controller.listen((v) =>
      valueAtDelivery.push(
        controller.value.position === v.position ? v.position : -1,
      ),
    );
    controller.add(first);
    controller.add(second);
    expect(seen).toEqual([]);
    expect(controller.value.position).toBe(0);
    await flush();
    expect(seen).toEqual([first, second]);
    expect(valueAtDelivery).toEqual([1000, 2000]);
    expect(controller.value).toBe(second);
  });

  it("keeps the initial value while nobody listens", async () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    controller.add(controller.value.copyWith({ isReady: true }));
    await flush();
    expect(controller.value.isReady).toBe(false);
  });

  it("reaches each listener present at delivery; a cancelled one gets nothing more", async () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    const a: boolean[] = [];
    const b: boolean[] = [];
    const subscription = controller.listen((v) => a.push(v.isReady));
    controller.listen((v) => b.push(v.isReady));
    controller.add(controller.value.copyWith({ isReady: true }));
    await flush();
    subscription.cancel();
    controller.add(controller.value.copyWith({ isReady: false }));
    await flush();
    expect(a).toEqual([true]);
    expect(b).toEqual([true, false]);
  });

  it("close delivers what was added, then done, and ignores later adds", async () => {
    const { controller, seen } = listening();
    const done = jest.fn();
    controller.listen(null, undefined, done);
    controller.add(controller.value.copyWith({ hasPlayed: true }));
    await controller.close();
    expect(seen).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    controller.add(controller.value.copyWith({ isReady: true }));
    await flush();
    expect(seen).toHaveLength(1);
  });

  it.each([
    ["play", "play()"],
    ["pause", "pause()"],
    ["stop", "stop()"],
    ["hideTopMenu", "hideTopMenu()"],
    ["hidePauseOverlay", "hidePauseOverlay()"],
  ] as const)("%s sends %s", (command, text) => {
    const { controller, sent } = listening();
    controller[command]();
    expect(sent).toEqual([text]);
  });

  it("load with an 11-character id sends loadById and delivers hasPlayed false, error none", async () => {
    const { controller, sent, seen } = listening();
    controller.add(
      controller.value.copyWith({ hasPlayed: true, position: 5000 }),
    );
    await flush();
    controller.load("dQw4w9WgXcQ");
    expect(sent).toEqual([
      'loadById({videoId: "dQw4w9WgXcQ", startSeconds: 0})',
    ]);
    await flush();
    expect(seen.at(-1)).toMatchObject({
      hasPlayed: false,
      error: YoutubeError.none,
      position: 5000,
    });
  });

  it("load with a 10-character id still loads, delivers invalidParam, and the next load pauses", async () => {
    const { controller, sent, seen } = listening();
    controller.load("0123456789");
    expect(sent).toEqual([
      'loadById({videoId: "0123456789", startSeconds: 0})',
    ]);
    await flush();
    expect(seen.at(-1)?.error).toBe(YoutubeError.invalidParam);
    controller.load("dQw4w9WgXcQ");
    expect(sent.at(-1)).toBe("pause()");
    await flush();
    expect(seen.at(-1)?.error).toBe(YoutubeError.none);
    controller.load("dQw4w9WgXcQ");
    expect(sent.at(-1)).toBe(
      'loadById({videoId: "dQw4w9WgXcQ", startSeconds: 0})',
    );
  });

  it("writes a hostile id as one escaped literal", () => {
    const { controller, sent } = listening();
    const id = `a"})</script>\n\\`;
    controller.load(id);
    const call = sent[0];
    expect(call.startsWith("loadById({videoId: ")).toBe(true);
    expect(call).not.toMatch(/<\/script|\n/);
    let received: unknown;
    new Function("loadById", call)(
      (settings: unknown) => (received = settings),
    );
    expect(received).toEqual({ videoId: id, startSeconds: 0 });
  });

  it.each([
    [null, YoutubeError.invalidParam],
    [undefined, YoutubeError.invalidParam],
    ["", YoutubeError.invalidParam],
    ["abcdefghijkl", YoutubeError.invalidParam],
    ["abcdefghijk", YoutubeError.none],
  ])("_updateId(%p) delivers %s", async (id, error) => {
    const { controller, seen } = listening();
    controller.add(
      controller.value.copyWith({
        hasPlayed: true,
        error: YoutubeError.html5Error,
      }),
    );
    await flush();
    controller._updateId(id);
    await flush();
    expect(seen.at(-1)?.error).toBe(error);
    expect(seen.at(-1)?.hasPlayed).toBe(error !== YoutubeError.none);
  });

  it("gives every controller its own hash code", () => {
    expect(new YoutubePlayerController("a").hashCode).not.toBe(
      new YoutubePlayerController("a").hashCode,
    );
  });
});

describe("YoutubePlayerValue and YoutubeMetaData", () => {
  it("copyWith replaces what is given and keeps every other field", () => {
    const metaData = new YoutubeMetaData({
      videoId: "v",
      title: "t",
      author: "a",
      duration: 61000,
    });
    const value = new YoutubePlayerValue({
      isReady: true,
      hasPlayed: true,
      position: 12345,
      buffered: 0.5,
      playerState: PlayerState.playing,
      playbackRate: 1.5,
      playbackQuality: "hd720",
      metaData,
    });
    const changed = value.copyWith({ error: YoutubeError.invalidParam });
    expect(changed).toEqual(
      new YoutubePlayerValue({ ...value, error: YoutubeError.invalidParam }),
    );
    expect(changed.metaData).toBe(metaData);
    expect(changed.volume).toBe(100);
    expect(value.error).toBe(YoutubeError.none);
  });

  it.each([
    [{ duration: 12.3456, videoId: "v", title: "t", author: "a" }, 12345, "v"],
    [{ duration: 30 }, 30000, null],
    [{}, 0, null],
    [{ duration: "12" }, 0, null],
    [null, 0, null],
  ])("fromRawData(%p) has duration %i ms", (raw, duration, videoId) => {
    const meta = YoutubeMetaData.fromRawData(raw);
    expect(meta.duration).toBe(duration);
    expect(meta.videoId).toBe(videoId);
  });

  it("text forms", () => {
    const meta = new YoutubeMetaData({
      videoId: "abc",
      title: "Song",
      author: "Band",
      duration: 61999,
    });
    expect(meta.toString()).toBe(
      "YoutubeMetaData(videoId: abc, title: Song, author: Band, duration: 61 sec.)",
    );
    expect(new YoutubePlayerValue().toString()).toBe(
      "YoutubePlayerValue(metaData: YoutubeMetaData(videoId: , title: , author: , duration: 0 sec.), " +
        "isReady: false, position: 0 sec. , buffered: 0.0 , volume: 100, playerState: PlayerState.unknown, " +
        "playbackRate: 1.0, playbackQuality: null, error: YoutubeError.none)",
    );
    expect(
      new YoutubePlayerValue({
        position: 12345,
        buffered: 0.25,
        playbackRate: 1.5,
        playbackQuality: "hd720",
        metaData: meta,
      }).toString(),
    ).toBe(
      "YoutubePlayerValue(metaData: YoutubeMetaData(videoId: abc, title: Song, author: Band, duration: 61 sec.), " +
        "isReady: false, position: 12 sec. , buffered: 0.25 , volume: 100, playerState: PlayerState.unknown, " +
        "playbackRate: 1.5, playbackQuality: hd720, error: YoutubeError.none)",
    );
  });
});
