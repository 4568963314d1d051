import { act, render, screen } from "@testing-library/react-native";
import { runInNewContext } from "node:vm";
import { Platform } from "react-native";

import { PlainWebView } from "./index";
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

  function renderView() {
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
      />,
    );
    const props = () => screen.getByTestId("native-webview").props;
    /** A document in the view: the app's scripts run in it as the platform runs them. */
    const page = (options: { beforeScripts?: string } = {}) => {
      const posted: string[] = [];
      const window: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
      };
      window.window = window;
      if (options.beforeScripts) runInNewContext(options.beforeScripts, window);
      runInNewContext(props().injectedJavaScriptBeforeContentLoaded, window);
      runInNewContext(props().injectedJavaScript, window);
      /** Runs page code; what it posts reaches the view from `senderUrl`. */
      const run = (code: string, senderUrl = HOME) => {
        posted.length = 0;
        runInNewContext(code, window);
        act(() => {
          for (const data of posted)
            props().onMessage({ nativeEvent: { data, url: senderUrl } });
        });
      };
      return { window, run };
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
    });
    // No new-window handler: iOS then loads a target=_blank request in the same view.
    expect(props().onOpenWindow).toBeUndefined();
    expect(props().injectedJavaScript).toBe(
      props().injectedJavaScriptBeforeContentLoaded,
    );
    for (const handler of ["onError", "onHttpError", "onLoad", "onMessage"])
      expect(typeof props()[handler]).toBe("function");
  });

  it("gives the top document the channel once, whichever script runs first, without exposing the secret", () => {
    const { page, messages, props } = renderView();
    const { window, run } = page();
    const channel = window.app as Record<string, unknown>;
    expect(Object.keys(channel)).toEqual(["postMessage", "kavloChannel"]);
    // Nothing but the channel is added to the page's globals; a second run keeps it.
    expect(Object.getOwnPropertyNames(window).sort()).toEqual([
      "ReactNativeWebView",
      "app",
      "window",
    ]);
    runInNewContext(props().injectedJavaScript, window);
    expect(window.app).toBe(channel);
    run("app.postMessage('https://partner.example/promo')");
    expect(messages).toEqual([
      { data: "https://partner.example/promo", origin: "https://www.kavlo.tv" },
    ]);

    // Android may run the page's own scripts before the start script: the after-load run installs it.
    const late = page({ beforeScripts: "var before = typeof app;" });
    expect(late.window.before).toBe("undefined");
    late.run("app.postMessage('https://partner.example/late')");
    expect(messages.at(-1)?.data).toBe("https://partner.example/late");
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
  it.each<[string, Event[], boolean[]]>([
    ["a page that loads", [["load", HOME]], []],
    // iOS reports a failed provisional navigation alone; Android sends a finish first.
    ["a network error (iOS order)", [["error"]], [true]],
    ["a network error (Android order)", [["load", HOME], ["error"]], [true]],
    [
      "an error status, then that page's own finish",
      [
        ["http", HOME, 503],
        ["load", HOME],
      ],
      [true],
    ],
    [
      "an error status, then another page loads",
      [
        ["http", HOME, 404],
        ["load", `${HOME}?item=1`],
      ],
      [true, false],
    ],
    [
      "a status below 400",
      [
        ["http", HOME, 304],
        ["load", HOME],
      ],
      [],
    ],
    [
      "a failure, then the page after it loads",
      [["error"], ["load", `${HOME}?item=2`]],
      [true, false],
    ],
  ])("load failures: %s", (_case, events, expected) => {
    const { props, failures } = renderView();
    let prevented = 0;
    for (const event of events) {
      act(() => {
        if (event[0] === "http")
          props().onHttpError({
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
      props().onHttpError({ nativeEvent: { url: HOME, statusCode: 500 } }),
    );
    act(() => controller().restart());
    act(() =>
      props().onHttpError({ nativeEvent: { url: HOME, statusCode: 500 } }),
    );
    expect(failures).toEqual([true, false, true]);
  });
});
