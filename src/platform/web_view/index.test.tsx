import { act, render, screen } from "@testing-library/react-native";
import { createContext, runInContext } from "node:vm";
import { Platform } from "react-native";

import { mountedWebViews } from "../../../jest/stand_ins/react_native_webview";
import { setLogSink } from "@/common/util/logger";
import { PlainWebView } from "./index";
import { PAUSE_MEDIA_SCRIPT } from "./page_scripts";
import type { ChannelMessage, WebViewController } from "./types";

const HOME = "https://www.kavlo.tv/mobilesite/home.php";

/**
 * The native view over the react-native-webview stand-in, as each platform
 * gets it: the test reads the props the library receives and plays the
 * page's and the platform's part through them.
 */
describe.each(["ios", "android"] as const)("PlainWebView on %s", (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", os);
  });

  function renderView(options: { errorStatusIsFailure?: boolean } = {}) {
    const messages: ChannelMessage[] = [];
    const failures: boolean[] = [];
    let controller!: WebViewController;
    render(
      <PlainWebView
        url={HOME}
        channelName="app"
        onChannelMessage={(m) => messages.push(m)}
        onLoadFailureChange={(f) => failures.push(f)}
        onCreated={(c) => (controller = c)}
        errorStatusIsFailure={options.errorStatusIsFailure}
      />,
    );
    const props = () => screen.getByTestId("native-webview").props;
    /**
     * A document in the view, a VM context of its own: the app's scripts run
     * in it as the platform runs them (at the start, unless the page's own
     * scripts came first, and after the load).
     */
    const page = (options: { beforeScripts?: string } = {}) => {
      const posted: string[] = [];
      const context = createContext({
        ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
      });
      const js = (code: string): unknown => runInContext(code, context);
      js("globalThis.window = globalThis;");
      const builtIns = new Set(
        js("Object.getOwnPropertyNames(window)") as string[],
      );
      if (options.beforeScripts) js(options.beforeScripts);
      js(props().injectedJavaScriptBeforeContentLoaded);
      js(props().injectedJavaScript);
      const added = () =>
        (js("Object.getOwnPropertyNames(window)") as string[]).filter(
          (name) => !builtIns.has(name),
        );
      /** Runs page code; what it posts reaches the view from `senderUrl`. */
      const run = (code: string, senderUrl = HOME) => {
        posted.length = 0;
        js(code);
        act(() => {
          for (const data of posted)
            props().onMessage({ nativeEvent: { data, url: senderUrl } });
        });
      };
      return { js, run, added };
    };
    return { props, page, messages, failures, controller: () => controller };
  }

  it("keeps every navigation in the view: new windows off, every scheme in the view, main-frame scripts at start and after load", () => {
    const { props } = renderView();
    expect(props()).toMatchObject({
      source: { uri: HOME },
      originWhitelist: ["*"],
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      forceDarkOn: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      mediaPlaybackRequiresUserAction: true,
      // iOS: a page's video plays in the view, not only full screen.
      allowsInlineMediaPlayback: true,
    });
    // No new-window handler: iOS then loads a target=_blank request in the same view.
    expect(props().onOpenWindow).toBeUndefined();
    expect(props().injectedJavaScript).toBe(
      props().injectedJavaScriptBeforeContentLoaded,
    );
    for (const handler of [
      "onError",
      "onLoad",
      "onMessage",
      "onRenderProcessGone",
      "onContentProcessDidTerminate",
    ])
      expect(typeof props()[handler]).toBe("function");
  });

  it("gives the top document the channel once, whichever script runs first, without exposing the secret", () => {
    const { page, messages, props } = renderView();
    const { js, run, added } = page();
    expect(js("Object.keys(app)")).toEqual(["postMessage"]);
    // Nothing but the channel is added to the page's globals; a second run keeps it.
    expect(added()).toEqual(["app"]);
    const channel = js("app");
    js(props().injectedJavaScript);
    expect(js("app")).toBe(channel);
    expect(js("String(app.postMessage)")).not.toMatch(/[0-9a-f]{32}/);
    run("app.postMessage('https://partner.example/promo')");
    expect(messages).toEqual([
      { data: "https://partner.example/promo", origin: "https://www.kavlo.tv" },
    ]);

    // Android may run the page's own scripts before the start script: the after-load run installs it.
    const late = page({ beforeScripts: "var before = typeof app;" });
    expect(late.js("before")).toBe("undefined");
    late.run("app.postMessage('https://partner.example/late')");
    expect(messages.at(-1)?.data).toBe("https://partner.example/late");
  });

  // What a page of its own may do with the name, in strict and sloppy code.
  const ownApp = "{ mine: true }";
  it.each([
    ["var", `var app = ${ownApp};`],
    ["let", `let app = ${ownApp};`],
    ["const", `const app = ${ownApp};`],
    ["class", "class app { static get mine() { return true; } }"],
    ["function", "function app() {} app.mine = true;"],
    ["assignment", `app = ${ownApp};`],
    ["strict assignment", `"use strict"; window.app = ${ownApp};`],
    [
      "strict redefinition",
      `"use strict"; Object.defineProperty(window, "app", { value: ${ownApp} });`,
    ],
  ])(
    "a page's own %s of app works and wins, before or after the channel",
    (_case, script) => {
      for (const pageFirst of [false, true]) {
        const { page } = renderView();
        const marked = `${script}\nwindow.done = app.mine;`;
        const doc = pageFirst ? page({ beforeScripts: marked }) : page();
        if (!pageFirst) doc.js(marked);
        // The after-load check leaves the page's own global alone.
        doc.js(props().injectedJavaScript);
        expect(doc.js("window.done")).toBe(true);
        expect(doc.js("app.mine")).toBe(true);
      }
      function props() {
        return screen.getByTestId("native-webview").props;
      }
    },
  );

  it("a page without an app of its own gets the channel, also under strict code", () => {
    const { page, messages } = renderView();
    const { run } = page();
    run(`"use strict"; app.postMessage("https://partner.example/strict");`);
    expect(messages.map((m) => m.data)).toEqual([
      "https://partner.example/strict",
    ]);
  });

  it("hears only messages with the view's secret, and names the sending frame's origin", () => {
    const { page, messages, props } = renderView();
    const { run } = page();
    const forged = (body: object) =>
      `ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(body))})`;
    // A sub-frame reaches the bridge directly (Android exposes it to every frame).
    run(forged({ channel: "app", data: "https://evil.example/" }));
    run(
      forged({
        channel: "app",
        secret: "0".repeat(32),
        data: "https://evil.example/",
      }),
    );
    run("ReactNativeWebView.postMessage('https://evil.example/')");
    expect(messages).toEqual([]);

    // A frame of another origin that holds the channel is named by its own origin.
    run(
      "app.postMessage('https://partner.example/')",
      "https://ads.example/frame",
    );
    expect(messages).toEqual([
      { data: "https://partner.example/", origin: "https://ads.example" },
    ]);
    // Android's message listener reports the sender as a bare origin.
    run("app.postMessage('https://partner.example/')", "https://www.kavlo.tv");
    expect(messages.at(-1)?.origin).toBe("https://www.kavlo.tv");
    expect(props().injectedJavaScript).toContain("secret");
  });

  it("a restart mounts a new view at the start address with a new secret; the old one is no longer heard", () => {
    const { page, props, controller, messages } = renderView();
    const before = page();
    const firstScript = props().injectedJavaScript;
    act(() =>
      props().onNavigationStateChange({
        canGoBack: true,
        url: `${HOME}?item=1`,
      }),
    );
    act(() => controller().restart());
    expect(props().injectedJavaScript).not.toBe(firstScript);
    expect(props().source).toEqual({ uri: HOME });
    before.run("app.postMessage('https://partner.example/old')");
    expect(messages).toEqual([]);
    page().run("app.postMessage('https://partner.example/new')");
    expect(messages.map((m) => m.data)).toEqual([
      "https://partner.example/new",
    ]);
    return expect(controller().canGoBack()).resolves.toBe(false);
  });

  type Event = ["http", string, number] | ["error"] | ["load", string];
  it.each<[string, Event[], boolean[], { errorStatusIsFailure?: boolean }?]>([
    ["a page that loads", [["load", HOME]], []],
    // iOS reports a failed provisional navigation alone; Android sends a finish first.
    ["a network error (iOS order)", [["error"]], [true]],
    ["a network error (Android order)", [["load", HOME], ["error"]], [true]],
    // The site's own error page arrived: it is shown, not covered.
    [
      "an error status with its page",
      [
        ["http", HOME, 503],
        ["load", HOME],
      ],
      [],
    ],
    [
      "a failure, then the page after it loads",
      [["error"], ["load", `${HOME}?item=2`]],
      [true, false],
    ],
    [
      "an error status after a failure",
      [["error"], ["http", HOME, 500], ["load", HOME]],
      [true, false],
    ],
    // A player page's error answer is nothing to watch: it fails until another page loads.
    [
      "a player page's error status",
      [
        ["http", HOME, 500],
        ["load", HOME],
      ],
      [true],
      { errorStatusIsFailure: true },
    ],
    [
      "a player page's error status, then another page",
      [
        ["http", HOME, 500],
        ["load", HOME],
        ["load", `${HOME}?item=2`],
      ],
      [true, false],
      { errorStatusIsFailure: true },
    ],
  ])("load failures: %s", (...[, events, expected, options]) => {
    // Read as a rest parameter, so Jest never takes `options` for `done`.
    const { props, failures } = renderView(options);
    let prevented = 0;
    for (const event of events) {
      act(() => {
        if (event[0] === "http")
          props().onHttpError?.({
            nativeEvent: { url: event[1], statusCode: event[2] },
          });
        if (event[0] === "load")
          props().onLoad({ nativeEvent: { url: event[1] } });
        if (event[0] === "error")
          props().onError({
            nativeEvent: { url: HOME, code: -2, description: "net::ERR" },
            preventDefault: () => (prevented += 1),
          });
      });
    }
    expect(failures).toEqual(expected);
    // The library's own error view is suppressed for every network error.
    expect(prevented).toBe(events.filter((e) => e[0] === "error").length);
  });

  it("a restart after a failure reports the view as loading again", () => {
    const { props, failures, controller } = renderView();
    act(() =>
      props().onError({
        nativeEvent: { url: HOME, code: -2, description: "net::ERR" },
        preventDefault: () => undefined,
      }),
    );
    act(() => controller().restart());
    act(() =>
      props().onError({
        nativeEvent: { url: HOME, code: -2, description: "net::ERR" },
        preventDefault: () => undefined,
      }),
    );
    expect(failures).toEqual([true, false, true]);
  });

  it("a lost renderer restarts the view at its start address with one log line", () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { props, page, messages, failures, controller } = renderView();
      const before = page();
      act(() =>
        props().onNavigationStateChange({
          canGoBack: true,
          url: `${HOME}?item=1`,
        }),
      );
      act(() =>
        props().onError({
          nativeEvent: { url: HOME, code: -2, description: "net::ERR" },
          preventDefault: () => undefined,
        }),
      );
      const firstScript = props().injectedJavaScript;
      const firstProps = props();
      // Each platform raises its own event; the other one is never called.
      const lose = (of: Record<string, any>) => {
        if (os === "android")
          of.onRenderProcessGone({
            nativeEvent: { url: `${HOME}?item=1`, didCrash: false },
          });
        else
          of.onContentProcessDidTerminate({
            nativeEvent: { url: `${HOME}?item=1` },
          });
      };
      act(() => lose(firstProps));
      expect(props().source).toEqual({ uri: HOME });
      expect(props().injectedJavaScript).not.toBe(firstScript);
      expect(failures).toEqual([true, false]);
      expect(lines).toEqual([
        `web view renderer ${os === "android" ? "killed" : "terminated"}; restarting at ${HOME}`,
      ]);
      before.run("app.postMessage('https://partner.example/old')");
      page().run("app.postMessage('https://partner.example/new')");
      expect(messages.map((m) => m.data)).toEqual([
        "https://partner.example/new",
      ]);

      // iOS reports a replaced view's process as terminated when it destroys it: no second restart.
      const restarted = props().injectedJavaScript;
      act(() => firstProps.onContentProcessDidTerminate({ nativeEvent: {} }));
      act(() =>
        firstProps.onRenderProcessGone({ nativeEvent: { didCrash: true } }),
      );
      expect(props().injectedJavaScript).toBe(restarted);
      expect(lines).toHaveLength(1);

      // Lost again before its page loaded: the note, not a loop of restarts; Retry starts over.
      act(() => lose(props()));
      expect(props().injectedJavaScript).toBe(restarted);
      expect(failures).toEqual([true, false, true]);
      act(() => lose(props()));
      expect(lines).toHaveLength(2);
      act(() => controller().restart());
      expect(failures).toEqual([true, false, true, false]);
      act(() => props().onLoad({ nativeEvent: { url: HOME } }));
      act(() => lose(props()));
      expect(props().source).toEqual({ uri: HOME });
      expect(failures).toEqual([true, false, true, false]);
      expect(lines).toHaveLength(3);
    } finally {
      setLogSink(previous);
    }
  });

  it("stops its page's media while the app is in the background, also after a restart", () => {
    const { rerender } = render(<PlainWebView url={HOME} paused={false} />);
    const view = () => mountedWebViews.at(-1)!;
    const first = view();
    expect(first.injected).toEqual([]);
    rerender(<PlainWebView url={HOME} paused />);
    expect(first.injected).toEqual([PAUSE_MEDIA_SCRIPT]);
    rerender(<PlainWebView url={HOME} paused={false} />);
    expect(first.injected).toEqual([PAUSE_MEDIA_SCRIPT]);

    // The script pauses what plays and leaves the rest alone.
    const media = [
      { paused: false, pause: jest.fn() },
      { paused: true, pause: jest.fn() },
    ];
    runInContext(
      PAUSE_MEDIA_SCRIPT,
      createContext({ document: { querySelectorAll: () => media } }),
    );
    expect(media[0].pause).toHaveBeenCalledTimes(1);
    expect(media[1].pause).not.toHaveBeenCalled();
  });

  describe("the end of the page's media", () => {
    /** A view that listens for media ends, and a document in it with one video element. */
    function renderWatched(channelName?: string) {
      const ends: number[] = [];
      const messages: ChannelMessage[] = [];
      const { rerender } = render(
        <PlainWebView
          url={HOME}
          channelName={channelName}
          onChannelMessage={(m) => messages.push(m)}
          onMediaEnded={() => ends.push(1)}
        />,
      );
      const props = () => screen.getByTestId("native-webview").props;
      const posted: string[] = [];
      const listeners: [string, (event: object) => void][] = [];
      const context = createContext({
        ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
        document: {
          addEventListener: (
            type: string,
            listener: (event: object) => void,
            capture: unknown,
          ) => {
            // Media events do not bubble: only a capturing listener hears them.
            if (capture === true) listeners.push([type, listener]);
          },
        },
      });
      const js = (code: string): unknown => runInContext(code, context);
      js("globalThis.window = globalThis;");
      /** Runs the after-load script as the platform does (Android: at each finish). */
      const load = () => js(props().injectedJavaScript);
      /** Hands the view what the page posted, and anything else a page could post. */
      const deliver = (...extra: unknown[]) =>
        act(() => {
          for (const data of [...posted.splice(0), ...extra])
            props().onMessage({ nativeEvent: { data, url: HOME } });
        });
      const fire = (type: string, target: object) =>
        listeners.forEach(([t, l]) => t === type && l({ target }));
      return { ends, messages, props, load, deliver, fire, js, rerender };
    }

    it.each([
      ["a video element", { tagName: "VIDEO" }, [1]],
      ["an audio element", { tagName: "audio" }, [1]],
      ["an element that is no media", { tagName: "IMG" }, []],
      ["a target without a tag", {}, []],
    ])("an end of %s", (_, target, expected) => {
      const { ends, load, deliver, fire } = renderWatched();
      load();
      // Android may finish the same document's load more than once.
      load();
      fire("ended", target);
      fire("pause", { tagName: "VIDEO" });
      deliver();
      expect(ends).toEqual(expected);
    });

    it("takes only its own report with the view's secret, and keeps the channel working", () => {
      const { ends, messages, props, load, deliver, fire, js } =
        renderWatched("app");
      expect(props().injectedJavaScriptBeforeContentLoaded).not.toContain(
        "ended",
      );
      load();
      const secret = /"([0-9a-f]{32})"/.exec(props().injectedJavaScript)![1];
      // What a sub-frame or a script of the page could post on the bridge.
      deliver(
        JSON.stringify({ mediaEnded: true }),
        JSON.stringify({ mediaEnded: true, secret: "0".repeat(32) }),
        JSON.stringify({ mediaEnded: "true", secret }),
        JSON.stringify({ channel: "app", secret, data: "ended" }),
        "ended",
        "null",
        "{",
      );
      expect(ends).toEqual([]);
      expect(messages.map((m) => m.data)).toEqual(["ended"]);
      fire("ended", { tagName: "VIDEO" });
      js("app.postMessage('after')");
      deliver();
      expect(ends).toEqual([1]);
      expect(messages.map((m) => m.data)).toEqual(["ended", "after"]);
    });

    it("a view nobody asks about media ends gets no watcher and no channel", () => {
      render(<PlainWebView url={HOME} />);
      const props = mountedWebViews.at(-1)!.props;
      expect(props.injectedJavaScript).toBeUndefined();
      expect(props.onMessage).toBeUndefined();
    });
  });
});
