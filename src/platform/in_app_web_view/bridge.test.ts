import { runInNewContext } from "node:vm";

import {
  bridgeBootstrapScript,
  bridgeCall,
  dispatchBridgeMessage,
  evaluateCommand,
  newBridgeSecret,
  parseBridgeMessage,
  withBridgeBootstrap,
  type BridgeReceiver,
} from "./bridge";

const SECRET = "0123456789abcdef0123456789abcdef";
const parse = (raw: unknown) => parseBridgeMessage(raw, SECRET);

/** Runs the bootstrap in a bare page window; gives what the page posts and a way to run page code. */
function nativePage(secret = SECRET) {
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
  runInNewContext(bridgeBootstrapScript("native", secret), page);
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
    expect(posted.map(parse)).toEqual([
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
    expect(posted.map(parse)).toEqual([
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
    expect(posted.map(parse)).toEqual([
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
    [
      "a message without the load's secret",
      JSON.stringify({
        bridge: "kavlo-in-app-web-view",
        kind: "console",
        message: "forged",
      }),
    ],
    [
      "a message with another load's secret",
      JSON.stringify({
        bridge: "kavlo-in-app-web-view",
        secret: "ffffffffffffffffffffffffffffffff",
        kind: "console",
        message: "forged",
      }),
    ],
  ])("ignores %s", (_, raw) => {
    expect(parse(raw)).toBeNull();
  });

  it("takes only the messages of the page load the view wrote", () => {
    const ours = nativePage();
    const other = nativePage("fedcba9876543210fedcba9876543210");
    ours.run(bridgeCall("Ready"));
    other.run(bridgeCall("Ready"));
    const ready = jest.fn();
    const receiver: BridgeReceiver = {
      secret: SECRET,
      handlers: new Map([["Ready", ready]]),
    };
    for (const raw of [...ours.posted, ...other.posted])
      dispatchBridgeMessage(raw, receiver);
    expect(ready).toHaveBeenCalledTimes(1);
    // A view that wrote no page (an address) has no secret and takes nothing.
    expect(parseBridgeMessage(ours.posted[0], "")).toBeNull();
  });

  it("removes its own script element, so the page's scripts cannot read the secret from it", () => {
    const removed: unknown[] = [];
    const script = {
      parentNode: { removeChild: (node: unknown) => removed.push(node) },
    };
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: () => undefined },
      console: {},
      document: { currentScript: script, addEventListener: () => undefined },
    };
    page.window = page;
    runInNewContext(bridgeBootstrapScript("native", SECRET), page);
    expect(removed).toEqual([script]);
  });

  it("makes a new 128-bit secret for each load", () => {
    const secrets = new Set(Array.from({ length: 20 }, newBridgeSecret));
    expect(secrets.size).toBe(20);
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
  });

  it("dispatches to the named handler, drops unknown names, and reports a failing handler", () => {
    const { posted, run } = nativePage();
    const ready = jest.fn();
    const failed: string[] = [];
    const receiver: BridgeReceiver = {
      secret: SECRET,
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
      SECRET,
    );
    expect(html.indexOf("KavloBridge")).toBeLessThan(html.indexOf("page()"));
    expect(html.startsWith("<html><head><script>")).toBe(true);
    expect(
      withBridgeBootstrap("<p>no head</p>", "native", SECRET).startsWith(
        "<script>",
      ),
    ).toBe(true);
  });
});

describe("bridge on web: commands posted to the page", () => {
  /** The bootstrap in a page window whose parent is `parent`; gives the page's message listener. */
  function webPage() {
    const parent = { postMessage: jest.fn() };
    let onMessage: (event: { source: unknown; data: unknown }) => void = () =>
      undefined;
    const page: Record<string, unknown> = {
      parent,
      origin: "null",
      console: { log: jest.fn() },
      document: { addEventListener: () => undefined },
      addEventListener: (name: string, listener: typeof onMessage) => {
        if (name === "message") onMessage = listener;
      },
      evaluated: [] as string[],
    };
    page.window = page;
    runInNewContext(bridgeBootstrapScript("web", SECRET), page);
    return {
      page,
      parent,
      post: (event: { source: unknown; data: unknown }) => onMessage(event),
    };
  }

  it.each([
    ["the app's window, with the load's secret", "parent", SECRET, ["play()"]],
    ["the app's window, with another secret", "parent", "f".repeat(32), []],
    ["a sub-frame or any other window", "other", SECRET, []],
  ])("a command from %s is evaluated: %j", (_, from, secret, expected) => {
    const { page, parent, post } = webPage();
    post({
      source: from === "parent" ? parent : {},
      data: evaluateCommand(secret, "evaluated.push('play()')"),
    });
    expect(page.evaluated).toEqual(expected);
  });

  it("posts only to the app's origin when it is given", () => {
    const parent = { postMessage: jest.fn() };
    const page: Record<string, unknown> = {
      parent,
      console: { log: jest.fn() },
      document: { addEventListener: () => undefined },
      addEventListener: () => undefined,
    };
    page.window = page;
    runInNewContext(
      bridgeBootstrapScript("web", SECRET, "https://app.example"),
      page,
    );
    runInNewContext(bridgeCall("Ready"), page);
    expect(parent.postMessage).toHaveBeenCalledWith(
      expect.any(String),
      "https://app.example",
    );
  });

  it("posts to the app's window with '*' when no origin is given", () => {
    const { parent, page } = webPage();
    runInNewContext(bridgeCall("Ready"), page);
    expect(parent.postMessage).toHaveBeenCalledWith(expect.any(String), "*");
    expect(parse(parent.postMessage.mock.calls[0][0])).toEqual({
      kind: "handler",
      handler: "Ready",
      args: [],
    });
  });
});
