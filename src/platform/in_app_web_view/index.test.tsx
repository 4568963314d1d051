import { render, screen } from "@testing-library/react-native";

import { setLogSink } from "@/common/util/logger";
import { runInNewContext } from "node:vm";

import { mountedWebViews } from "../../../jest/stand_ins/react_native_webview";
import { bridgeBootstrapScript, bridgeCall } from "./bridge";
import { InAppWebView } from "./index";
import type { InAppWebViewController } from "./types";

/** The native view over the react-native-webview stand-in of the Jest set-up. */
describe("InAppWebView (native)", () => {
  function renderView(extra: Partial<Parameters<typeof InAppWebView>[0]> = {}) {
    let controller: InAppWebViewController | null = null;
    render(
      <InAppWebView
        source={{
          html: "<html><head></head><body></body></html>",
          baseUrl: "https://www.youtube.com",
        }}
        onCreated={(c) => (controller = c)}
        {...extra}
      />,
    );
    const props = screen.getByTestId("native-webview").props;
    /** The bootstrap the view wrote into its page. */
    const written = () =>
      /<script>([\s\S]*?)<\/script>/.exec(props.source.html)![1];
    /** Runs page code after a bootstrap (the written one by default) and hands what it posts to the view. */
    const message = (code: string, bootstrap = written()) => {
      let sent = "";
      const page: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (text: string) => (sent = text) },
        console: { log: () => undefined },
        document: { addEventListener: () => undefined },
      };
      page.window = page;
      runInNewContext(`${bootstrap}; ${code}`, page);
      props.onMessage({ nativeEvent: { data: sent } });
    };
    return { props, controller: () => controller!, message };
  }

  it("loads the HTML with its base URL, the bridge first, media without a gesture, no zoom or scrolling", () => {
    const { props, controller } = renderView();
    expect(props.source.baseUrl).toBe("https://www.youtube.com");
    expect(props.source.html).toMatch(
      /^<html><head><script>\(function \(\) \{/,
    );
    // Only the page the view wrote gets the bridge, not every page it loads.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props).toMatchObject({
      originWhitelist: ["*"],
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      scrollEnabled: false,
      scalesPageToFit: false,
      setSupportMultipleWindows: false,
      forceDarkOn: false,
      // A page shown in the app cannot be inspected from a computer.
      webviewDebuggingEnabled: false,
    });
    expect(controller()).not.toBeNull();
  });

  it("hands page calls to the registered handler and console messages to the hook", () => {
    const consoleLines: string[] = [];
    const { controller, message } = renderView({
      onConsoleMessage: (m) => consoleLines.push(m),
    });
    const calls: unknown[][] = [];
    controller().addJavaScriptHandler("VideoTime", (args) => calls.push(args));
    message(bridgeCall("VideoTime", "1.5", "0.5"));
    message("console.log('hi')");
    expect(calls).toEqual([[1.5, 0.5]]);
    expect(consoleLines).toEqual(["hi"]);
  });

  it("ignores a bridge message of any other page load, and gives a page loaded by address no channel at all", () => {
    const consoleLines: string[] = [];
    const { controller, message } = renderView({
      onConsoleMessage: (m) => consoleLines.push(m),
    });
    const calls: unknown[][] = [];
    controller().addJavaScriptHandler("Ready", (args) => calls.push(args));
    const forged = bridgeBootstrapScript("native", "0".repeat(32));
    message(bridgeCall("Ready"), forged);
    message("console.log('forged')", forged);
    message(
      `window.ReactNativeWebView.postMessage(JSON.stringify({ bridge: "kavlo-in-app-web-view", kind: "handler", handler: "Ready", args: [] }))`,
      "",
    );
    expect(calls).toEqual([]);
    expect(consoleLines).toEqual([]);
    message(bridgeCall("Ready"));
    expect(calls).toEqual([[]]);

    render(
      <InAppWebView
        source={{ url: "https://www.viu.com/ott/th/" }}
        onConsoleMessage={(m) => consoleLines.push(m)}
      />,
    );
    const viu = screen.getAllByTestId("native-webview").at(-1)!.props;
    expect(viu.source).toEqual({ uri: "https://www.viu.com/ott/th/" });
    expect(viu.onMessage).toBeUndefined();
    expect(viu.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it("writes a new secret for each page it is given", () => {
    const html = "<html><head></head><body></body></html>";
    const view = render(
      <InAppWebView source={{ html, baseUrl: "https://www.youtube.com" }} />,
    );
    const first = screen.getByTestId("native-webview").props.source.html;
    view.rerender(
      <InAppWebView source={{ html, baseUrl: "https://www.youtube.com" }} />,
    );
    const second = screen.getByTestId("native-webview").props.source.html;
    const secretOf = (text: string) => /var secret = "(\w+)"/.exec(text)![1];
    expect(secretOf(first)).not.toBe(secretOf(second));
  });

  it("logs a failing handler instead of throwing into the message channel", () => {
    const logs: string[] = [];
    const previous = setLogSink((line) => logs.push(line));
    const { controller, message } = renderView();
    controller().addJavaScriptHandler("StateChange", () => {
      throw new Error("Invalid player state obtained.");
    });
    expect(() => message(bridgeCall("StateChange", "7"))).not.toThrow();
    expect(logs).toEqual(["StateChange: Invalid player state obtained."]);
    setLogSink(previous);
  });

  it("puts each navigation to the decision with its frame", () => {
    const seen: unknown[] = [];
    const { props } = renderView({
      onShouldStartLoad: (request) => {
        seen.push(request);
        return request.isTopFrame ? "cancel" : "allow";
      },
    });
    expect(
      props.onShouldStartLoadWithRequest({
        url: "https://a.example/",
        isTopFrame: true,
      }),
    ).toBe(false);
    expect(
      props.onShouldStartLoadWithRequest({
        url: "https://b.example/",
        isTopFrame: false,
      }),
    ).toBe(true);
    expect(seen).toEqual([
      { url: "https://a.example/", isTopFrame: true },
      { url: "https://b.example/", isTopFrame: false },
    ]);
  });

  it("evaluates through injectJavaScript, reports load end and full screen, and loads an address source by URI", () => {
    const events: string[] = [];
    const { props, controller } = renderView({
      source: { url: "https://www.viu.com/ott/th/" },
      onLoadFinished: () => events.push("loaded"),
      onEnterFullscreen: () => events.push("enter"),
      onExitFullscreen: () => events.push("exit"),
    });
    expect(props.source).toEqual({ uri: "https://www.viu.com/ott/th/" });
    controller().evaluateJavascript("player.seekTo(3, true)");
    expect(mountedWebViews.at(-1)?.injected).toEqual([
      "player.seekTo(3, true)\n;true;",
    ]);
    props.onLoad({ nativeEvent: {} });
    expect(events).toEqual(["loaded"]);
  });

  describe("load failures", () => {
    const PAGE = "https://www.kavlo.tv/play/fluidplayer/?video=v.mp4&type=mp4";
    let quiet: ReturnType<typeof setLogSink>;
    beforeEach(() => {
      jest.useFakeTimers();
      quiet = setLogSink(() => undefined);
    });
    afterEach(() => {
      jest.useRealTimers();
      setLogSink(quiet);
    });

    function renderByAddress(
      listen: { failures?: boolean; ended?: boolean } = { failures: true },
    ) {
      const failures: string[] = [];
      const ends: number[] = [];
      const gone: number[] = [];
      render(
        <InAppWebView
          source={{ url: PAGE }}
          onLoadFailed={
            listen.failures ? (failure) => failures.push(failure) : undefined
          }
          onMediaEnded={listen.ended ? () => ends.push(1) : undefined}
          onProcessGone={() => gone.push(1)}
        />,
      );
      const props = () => screen.getByTestId("native-webview").props;
      /**
       * Runs the injected watcher in a page of this type with these media
       * elements; gives what raises an event of a type at a target, as the
       * document's capturing listeners hear it.
       */
      const runWatcher = (
        contentType: string,
        media: object[] = [],
        runs = 1,
      ) => {
        const listeners: [string, (event: object) => void][] = [];
        const page: Record<string, unknown> = {
          ReactNativeWebView: {
            postMessage: (text: string) =>
              props().onMessage({ nativeEvent: { data: text } }),
          },
          document: {
            contentType,
            querySelectorAll: () => media,
            addEventListener: (
              type: string,
              listener: (e: object) => void,
              capture: unknown,
            ) => {
              // Media events do not bubble: only a capturing listener hears them.
              if (capture === true) listeners.push([type, listener]);
            },
          },
        };
        page.window = page;
        for (let i = 0; i < runs; i++)
          runInNewContext(props().injectedJavaScript, page);
        return (target: object, type = "error") =>
          listeners.forEach(([t, l]) => t === type && l({ target }));
      };
      return { failures, ends, gone, props, runWatcher };
    }

    it.each([
      [
        "a network error (the library's error view is not shown)",
        (p: Record<string, any>) => {
          const event = { preventDefault: jest.fn(), nativeEvent: {} };
          p.onLoadEnd({ nativeEvent: {} });
          p.onError(event);
          expect(event.preventDefault).toHaveBeenCalled();
        },
        ["network"],
      ],
      [
        "an HTTP 400 on the page",
        (p: Record<string, any>) =>
          p.onHttpError({ nativeEvent: { statusCode: 400, url: PAGE } }),
        ["http"],
      ],
      [
        "an HTTP 404 on the page",
        (p: Record<string, any>) =>
          p.onHttpError({ nativeEvent: { statusCode: 404, url: PAGE } }),
        ["http"],
      ],
      [
        "an HTTP 500 on the page",
        (p: Record<string, any>) =>
          p.onHttpError({ nativeEvent: { statusCode: 500, url: PAGE } }),
        ["http"],
      ],
      [
        "no load end within the limit",
        () => jest.advanceTimersByTime(15_000),
        ["timeout"],
      ],
      [
        "a load end in time",
        (p: Record<string, any>) => {
          p.onLoadEnd({ nativeEvent: {} });
          jest.advanceTimersByTime(60_000);
        },
        [],
      ],
    ])("%s", (_, act, expected) => {
      const { failures, props } = renderByAddress();
      act(props());
      jest.advanceTimersByTime(60_000);
      // Told once, whatever follows.
      if (expected.length > 0)
        props().onHttpError({ nativeEvent: { statusCode: 503, url: PAGE } });
      expect(failures).toEqual(expected);
    });

    it.each([
      [
        "a body that is not a page",
        "application/json",
        [],
        null,
        ["not a page"],
      ],
      [
        "a page whose media already failed",
        "text/html",
        [{ error: {} }],
        null,
        ["media"],
      ],
      [
        "a media element that fails later",
        "text/html",
        [{ error: null }],
        { tagName: "video" },
        ["media"],
      ],
      [
        "an error of an image",
        "text/html",
        [{ error: null }],
        { tagName: "IMG" },
        [],
      ],
      ["a page that plays", "text/html", [{ error: null }], null, []],
    ])("the page's watcher: %s", (_, type, media, laterError, expected) => {
      const { failures, props, runWatcher } = renderByAddress();
      props().onLoadEnd({ nativeEvent: {} });
      const fireError = runWatcher(type, media);
      if (laterError) fireError(laterError);
      expect(failures).toEqual(expected);
    });

    it.each([
      ["the page's video", { tagName: "VIDEO" }, [1]],
      ["an audio element", { tagName: "audio" }, [1]],
      ["an element that is no media", { tagName: "DIV" }, []],
      ["a target without a tag", {}, []],
    ])(
      "the page's watcher tells each end of its media: %s",
      (_, target, expected) => {
        const { ends, failures, props, runWatcher } = renderByAddress({
          ended: true,
        });
        props().onLoadEnd({ nativeEvent: {} });
        const fire = runWatcher("text/html", [{ error: null }]);
        fire(target, "ended");
        expect(ends).toEqual(expected);
        // Again after a replay: one report per end.
        fire(target, "ended");
        expect(ends).toEqual([...expected, ...expected]);
        // Nobody asked about failures: none is told.
        fire({ tagName: "VIDEO" }, "error");
        expect(failures).toEqual([]);
      },
    );

    it("takes a media end only in the watcher's shape with the view's secret", () => {
      const { ends, props } = renderByAddress({ failures: true, ended: true });
      const secret = secretOf(props().injectedJavaScript);
      const send = (data: unknown) =>
        props().onMessage({ nativeEvent: { data } });
      const message = (fields: object) =>
        JSON.stringify({ bridge: "kavlo-in-app-web-view", ...fields });
      // What a sub-frame or a hostile script could post on the channel.
      for (const odd of [
        message({ kind: "mediaEnded" }),
        message({ kind: "mediaEnded", secret: "0".repeat(32) }),
        message({ kind: "mediaEnded", secret: "" }),
        JSON.stringify({ kind: "mediaEnded", secret }),
        JSON.stringify({ mediaEnded: true, secret }),
        message({ kind: "ended", secret }),
        "mediaEnded",
        "null",
        "[]",
        42,
        null,
      ])
        send(odd);
      expect(ends).toEqual([]);
      send(message({ kind: "mediaEnded", secret }));
      expect(ends).toEqual([1]);
    });

    it("a watcher run again in the same document adds no second listener", () => {
      const { ends, props, runWatcher } = renderByAddress({ ended: true });
      // Android runs the script at every finish of the page's load.
      const fire = runWatcher("text/html", [], 2);
      fire({ tagName: "VIDEO" }, "ended");
      expect(ends).toEqual([1]);
      expect(props().injectedJavaScript).not.toContain("pageFailure");
    });

    it("takes from a page loaded by address only its failure report, and only with the view's secret", () => {
      const { failures, props } = renderByAddress();
      const consoleLines: string[] = [];
      const forged = (secret: string, kind: string) =>
        props().onMessage({
          nativeEvent: {
            data: JSON.stringify({
              bridge: "kavlo-in-app-web-view",
              secret,
              kind,
              failure: "media",
              message: "x",
            }),
          },
        });
      forged("0".repeat(32), "pageFailure");
      forged("", "pageFailure");
      expect(failures).toEqual([]);
      const secret = secretOf(props().injectedJavaScript);
      forged(secret, "console");
      expect(consoleLines).toEqual([]);
      forged(secret, "pageFailure");
      expect(failures).toEqual(["media"]);
    });

    it("a page written as HTML gets no watcher; a view nobody asks about failures gets no channel", () => {
      const { props } = renderView({ onLoadFailed: () => undefined });
      expect(props.injectedJavaScript).toBeUndefined();
      render(<InAppWebView source={{ url: PAGE }} />);
      const quiet = screen.getAllByTestId("native-webview").at(-1)!.props;
      expect(quiet.onMessage).toBeUndefined();
      expect(quiet.injectedJavaScript).toBeUndefined();
    });

    it.each(["onRenderProcessGone", "onContentProcessDidTerminate"])(
      "%s tells the owner, with one log line",
      (event) => {
        const logs: string[] = [];
        const previous = setLogSink((line) => logs.push(line));
        const { gone, props } = renderByAddress();
        props()[event]({ nativeEvent: { didCrash: false } });
        setLogSink(previous);
        expect(gone).toEqual([1]);
        expect(logs).toEqual([
          "In-app web view: its web content process ended; the page starts again",
        ]);
      },
    );
  });
});

/** The secret a watcher script carries: the one 128-bit hex text in it. */
function secretOf(script: string): string {
  return /"([0-9a-f]{32})"/.exec(script)![1];
}
