import { render, screen } from "@testing-library/react-native";

import { setLogSink } from "../../common/logger";
import { runInNewContext } from "node:vm";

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
    /** Runs page code after the bootstrap and hands what it posts to the view. */
    const message = (code: string) => {
      let sent = "";
      const page: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (text: string) => (sent = text) },
        console: { log: () => undefined },
        document: { addEventListener: () => undefined },
      };
      page.window = page;
      runInNewContext(`${bridgeBootstrapScript("native")}; ${code}`, page);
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
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(
      "KavloBridge",
    );
    expect(props).toMatchObject({
      originWhitelist: ["*"],
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      scrollEnabled: false,
      scalesPageToFit: false,
      setSupportMultipleWindows: false,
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
});
