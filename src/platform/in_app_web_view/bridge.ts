/**
 * The JavaScript bridge between an in-app web view and the page the app
 * wrote for it, shared by both sides: the script the view puts first into
 * that page, the call text the page uses, and the reader of what arrives.
 *
 * One message per call: a JSON text {bridge, secret, kind, ...}. On native it
 * goes over react-native-webview's message channel; on web, from the frame to
 * its parent window by postMessage. The secret is made anew for each page the
 * view writes and lives only in the bootstrap's closure (its script element
 * removes itself), so a message from any other document (a sub-frame, a page
 * the view navigated to, another view) is not taken.
 */
import { randomHex } from "../secure_random";
import { mediaEndedListener } from "../web_view/page_scripts";
import type { PageLoadFailure } from "./types";

export const BRIDGE_GLOBAL = "KavloBridge";
const MARK = "kavlo-in-app-web-view";

export type BridgeTransport = "native" | "web";

export type BridgeMessage =
  | {
      readonly kind: "handler";
      readonly handler: string;
      readonly args: unknown[];
    }
  | { readonly kind: "console"; readonly message: string }
  | { readonly kind: "fullscreen"; readonly entered: boolean }
  | { readonly kind: "pageFailure"; readonly failure: PageLoadFailure }
  | { readonly kind: "mediaEnded" };

/** Page-side call of the named handler with argument expressions (JavaScript source). */
export function bridgeCall(
  handler: string,
  ...argExpressions: string[]
): string {
  return `window.${BRIDGE_GLOBAL}.callHandler(${[JSON.stringify(handler), ...argExpressions].join(", ")})`;
}

/** A fresh secret for one page load: 128 random bits as hex. */
export function newBridgeSecret(): string {
  return randomHex(16);
}

/**
 * Script run in the page before its own: defines the frozen bridge object,
 * forwards console messages and reports entering and leaving full screen.
 * Every message carries `secret`.
 */
export function bridgeBootstrapScript(
  transport: BridgeTransport,
  secret: string,
  /** Web: the origin of the app's window, the only one the page's messages go to. */
  appOrigin = "*",
): string {
  const send =
    transport === "native"
      ? "function (text) { window.ReactNativeWebView.postMessage(text); }"
      : `function (text) { window.parent.postMessage(text, ${JSON.stringify(appOrigin)}); }`;
  return `(function () {
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
  if (window.${BRIDGE_GLOBAL}) return;
  var secret = ${JSON.stringify(secret)};
  var send = ${send};
  var post = function (message) {
    message.bridge = ${JSON.stringify(MARK)};
    message.secret = secret;
    var text;
    try { text = JSON.stringify(message); } catch (e) { return; }
    try { send(text); } catch (e) {}
  };
  Object.defineProperty(window, ${JSON.stringify(BRIDGE_GLOBAL)}, {
    value: Object.freeze({
      callHandler: function (name) {
        post({ kind: 'handler', handler: String(name), args: Array.prototype.slice.call(arguments, 1) });
      }
    }),
    configurable: false,
    writable: false
  });
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        try { parts.push(String(arguments[i])); } catch (e) { parts.push('?'); }
      }
      post({ kind: 'console', message: parts.join(' ') });
      if (original) original.apply(console, arguments);
    };
  });
${transport === "web" ? webCommandListener() : ""}  var onFullscreenChange = function () {
    post({ kind: 'fullscreen', entered: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  };
  document.addEventListener('fullscreenchange', onFullscreenChange);
  document.addEventListener('webkitfullscreenchange', onFullscreenChange);
})();
true;`;
}

/**
 * Web: the page runs in an origin of its own, so the app cannot evaluate in
 * its window; it posts the text instead, and only a message from the window
 * that holds the frame, with the load's secret, is evaluated.
 */
function webCommandListener(): string {
  return `  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || typeof event.data !== 'string') return;
    var command;
    try { command = JSON.parse(event.data); } catch (e) { return; }
    if (!command || command.bridge !== ${JSON.stringify(MARK)} || command.secret !== secret || command.kind !== 'evaluate' || typeof command.source !== 'string') return;
    try { (0, eval)(command.source); } catch (e) {}
  });
`;
}

/** Web: the message the app posts to the page to have `source` evaluated there. */
export function evaluateCommand(secret: string, source: string): string {
  return JSON.stringify({ bridge: MARK, secret, kind: "evaluate", source });
}

/** Reads one bridge message of the page load `secret`; anything else gives null. */
export function parseBridgeMessage(
  raw: unknown,
  secret: string,
): BridgeMessage | null {
  if (typeof raw !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const message = value as Record<string, unknown>;
  if (message.bridge !== MARK || secret === "" || message.secret !== secret)
    return null;
  switch (message.kind) {
    case "handler":
      return typeof message.handler === "string" && Array.isArray(message.args)
        ? { kind: "handler", handler: message.handler, args: message.args }
        : null;
    case "console":
      return typeof message.message === "string"
        ? { kind: "console", message: message.message }
        : null;
    case "fullscreen":
      return typeof message.entered === "boolean"
        ? { kind: "fullscreen", entered: message.entered }
        : null;
    case "pageFailure":
      return message.failure === "not a page" || message.failure === "media"
        ? { kind: "pageFailure", failure: message.failure }
        : null;
    case "mediaEnded":
      return { kind: "mediaEnded" };
    default:
      return null;
  }
}

/** Where a parsed message goes: the view's handlers and notification props. */
export interface BridgeReceiver {
  /** The secret of the page load the view wrote. */
  secret: string;
  handlers: ReadonlyMap<string, (args: unknown[]) => void>;
  onConsoleMessage?: (message: string) => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  /** A page loaded by address reports that it is not a page or that its media failed. */
  onPageFailure?: (failure: PageLoadFailure) => void;
  /** A page loaded by address reports that one of its media elements came to its end. */
  onMediaEnded?: () => void;
  /** Told when a handler fails (its error is not passed back to the page). */
  onHandlerError?: (handler: string, error: unknown) => void;
}

/** Hands one raw message to its receiver; unknown handlers and malformed messages are dropped. */
export function dispatchBridgeMessage(
  raw: unknown,
  receiver: BridgeReceiver,
): void {
  const message = parseBridgeMessage(raw, receiver.secret);
  if (!message) return;
  if (message.kind === "pageFailure") {
    receiver.onPageFailure?.(message.failure);
  } else if (message.kind === "mediaEnded") {
    receiver.onMediaEnded?.();
  } else if (message.kind === "console") {
    receiver.onConsoleMessage?.(message.message);
  } else if (message.kind === "fullscreen") {
    (message.entered
      ? receiver.onEnterFullscreen
      : receiver.onExitFullscreen)?.();
  } else {
    const handler = receiver.handlers.get(message.handler);
    if (!handler) return;
    try {
      handler(message.args);
    } catch (error) {
      receiver.onHandlerError?.(message.handler, error);
    }
  }
}

/** Puts the bootstrap script first into an HTML text (right after <head>, or at its start). */
export function withBridgeBootstrap(
  html: string,
  transport: BridgeTransport,
  secret: string,
  appOrigin?: string,
): string {
  const script = `<script>${bridgeBootstrapScript(transport, secret, appOrigin)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

/** What the watcher of a page loaded by address reports. */
export interface PageWatch {
  /** A document that is not a page, and a failure of the page's media. */
  readonly failures: boolean;
  /** Each end of one of the page's media elements. */
  readonly ended: boolean;
}

/**
 * Script run in a page loaded by address once its document is there: it
 * reports, with `secret`, what `watch` asks for (a document that is not a
 * page and the first failure of its media elements; each end of one of
 * them), then nothing else.
 */
export function pageWatchScript(secret: string, watch: PageWatch): string {
  return `(function () {
  if (window.__kavloPageWatch) return;
  Object.defineProperty(window, '__kavloPageWatch', { value: true });
  var channel = window.ReactNativeWebView;
  var stringify = JSON.stringify;
  var post = function (message) {
    if (!channel) return;
    message.bridge = ${JSON.stringify(MARK)};
    message.secret = ${JSON.stringify(secret)};
    try { channel.postMessage(stringify(message)); } catch (e) {}
  };
  var type = String(document.contentType || 'text/html');
  if (!/html|xml/i.test(type)) {${watch.failures ? " post({ kind: 'pageFailure', failure: 'not a page' });" : ""} return; }
${
  watch.ended
    ? `  ${mediaEndedListener("post({ kind: 'mediaEnded' })")}
`
    : ""
}${watch.failures ? pageFailureWatch() : ""}})();
true;`;
}

function pageFailureWatch(): string {
  return `  var sent = false;
  var report = function (failure) {
    if (sent) return;
    sent = true;
    post({ kind: 'pageFailure', failure: failure });
  };
  var isMedia = function (node) {
    var name = node && node.tagName ? String(node.tagName).toUpperCase() : '';
    return name === 'VIDEO' || name === 'AUDIO' || name === 'SOURCE';
  };
  var media = document.querySelectorAll('video, audio');
  for (var i = 0; i < media.length; i++) if (media[i].error) report('media');
  document.addEventListener('error', function (event) {
    if (isMedia(event.target)) report('media');
  }, true);
`;
}
