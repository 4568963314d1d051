import { runInNewContext } from "node:vm";

import {
  bridgeBootstrapScript,
  bridgeCall,
  dispatchBridgeMessage,
  parseBridgeMessage,
  withBridgeBootstrap,
  type BridgeReceiver,
} from "./bridge";

/** Runs the bootstrap in a bare page window; gives what the page posts and a way to run page code. */
function nativePage() {
  const posted: string[] = [];
  const listeners: Record<string, () => void> = {};
  const pageLog = jest.fn();
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    console: {
      log: pageLog,
      info: jest.fn(),
      warn: jest.fn(),
      error: jest.fn(),
      debug: jest.fn(),
    },
    document: {
      fullscreenElement: null as unknown,
      addEventListener: (name: string, listener: () => void) =>
        (listeners[name] = listener),
    },
  };
  page.window = page;
  runInNewContext(bridgeBootstrapScript("native"), page);
  return {
    posted,
    page,
    listeners,
    pageLog,
    run: (code: string) => runInNewContext(code, page),
  };
}

describe("bridge", () => {
  it("carries a handler call with its argument list, one JSON message per call", () => {
    const { posted, run } = nativePage();
    run(bridgeCall("VideoTime", "12.5", "0.25"));
    run(bridgeCall("VideoData", "{ duration: 30, title: 'T' }"));
    run(bridgeCall("Ready"));
    expect(posted.map(parseBridgeMessage)).toEqual([
      { kind: "handler", handler: "VideoTime", args: [12.5, 0.25] },
      {
        kind: "handler",
        handler: "VideoData",
        args: [{ duration: 30, title: "T" }],
      },
      { kind: "handler", handler: "Ready", args: [] },
    ]);
  });

  it("forwards console messages and keeps the page's console working", () => {
    const { posted, run, pageLog } = nativePage();
    run("console.log('state', 3, { a: 1 })");
    expect(posted.map(parseBridgeMessage)).toEqual([
      { kind: "console", message: "state 3 [object Object]" },
    ]);
    expect(pageLog).toHaveBeenCalledWith("state", 3, { a: 1 });
  });

  it("reports entering and leaving full screen", () => {
    const { posted, page, listeners } = nativePage();
    const document = page.document as { fullscreenElement: unknown };
    document.fullscreenElement = {};
    listeners.fullscreenchange();
    document.fullscreenElement = null;
    listeners.fullscreenchange();
    expect(posted.map(parseBridgeMessage)).toEqual([
      { kind: "fullscreen", entered: true },
      { kind: "fullscreen", entered: false },
    ]);
  });

  it("cannot be replaced by the page", () => {
    const { posted, run } = nativePage();
    run(
      "try { window.KavloBridge = { callHandler: function () {} }; } catch (e) {}",
    );
    run(
      "try { window.KavloBridge.callHandler = function () {}; } catch (e) {}",
    );
    run(bridgeCall("Ready"));
    expect(posted).toHaveLength(1);
  });

  it.each([
    ["not a text", { bridge: "kavlo-in-app-web-view", kind: "handler" }],
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    [
      "another sender's message",
      JSON.stringify({ kind: "handler", handler: "Ready", args: [] }),
    ],
    [
      "arguments not a list",
      JSON.stringify({
        bridge: "kavlo-in-app-web-view",
        kind: "handler",
        handler: "Ready",
        args: 1,
      }),
    ],
    [
      "unknown kind",
      JSON.stringify({
        bridge: "kavlo-in-app-web-view",
        kind: "eval",
        code: "x",
      }),
    ],
    [
      "console without text",
      JSON.stringify({
        bridge: "kavlo-in-app-web-view",
        kind: "console",
        message: 1,
      }),
    ],
  ])("ignores %s", (_, raw) => {
    expect(parseBridgeMessage(raw)).toBeNull();
  });

  it("dispatches to the named handler, drops unknown names, and reports a failing handler", () => {
    const { posted, run } = nativePage();
    const ready = jest.fn();
    const failed: string[] = [];
    const receiver: BridgeReceiver = {
      handlers: new Map<string, (args: unknown[]) => void>([
        ["Ready", ready],
        [
          "StateChange",
          () => {
            throw new Error("Invalid player state obtained.");
          },
        ],
      ]),
      onHandlerError: (name, error) =>
        failed.push(`${name}: ${(error as Error).message}`),
    };
    run(bridgeCall("Ready", "1"));
    run(bridgeCall("Nobody"));
    run(bridgeCall("StateChange", "7"));
    for (const raw of posted) dispatchBridgeMessage(raw, receiver);
    expect(ready).toHaveBeenCalledWith([1]);
    expect(failed).toEqual(["StateChange: Invalid player state obtained."]);
  });

  it("puts the bootstrap first in the head, before the page's own scripts", () => {
    const html = withBridgeBootstrap(
      "<html><head><title>x</title></head><body><script>page()</script></body></html>",
      "web",
    );
    expect(html.indexOf("KavloBridge")).toBeLessThan(html.indexOf("page()"));
    expect(html.startsWith("<html><head><script>")).toBe(true);
    expect(
      withBridgeBootstrap("<p>no head</p>", "native").startsWith("<script>"),
    ).toBe(true);
  });
});
