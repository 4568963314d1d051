import { randomHex } from "../secure_random";
import { mediaEndedListener } from "./page_scripts";

/**
 * Script that gives a native web page the global `name.postMessage(text)`,
 * carried to the app over react-native-webview's message bridge. Each message
 * carries the view's secret, which only the scripts the app injects into the
 * top document hold. The global is an ordinary one (writable, configurable),
 * so a page's own `var`, `let`, `const`, function or assignment of that name
 * works and wins; the script adds it only where the page has none of its own,
 * so it can run both at the page's start and after its load.
 */
export function channelBootstrapScript(name: string, secret: string): string {
  const key = JSON.stringify(name);
  return `(function () {
  if (Object.prototype.hasOwnProperty.call(window, ${key})) return;
  var secret = ${JSON.stringify(secret)};
  var bridge = window.ReactNativeWebView;
  var post = function (text) {
    (bridge || window.ReactNativeWebView).postMessage(JSON.stringify({ channel: ${key}, secret: secret, data: String(text) }));
  };
  try {
    Object.defineProperty(window, ${key}, {
      value: Object.freeze({ postMessage: post }),
      writable: true,
      configurable: true,
      enumerable: false
    });
  } catch (e) {}
})();
true;`;
}

export interface BridgedChannelMessage {
  channel: string;
  secret: string;
  data: string;
}

/** Reads a bridged message; anything not in the bootstrap's shape gives null. */
export function parseBridgedMessage(raw: string): BridgedChannelMessage | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== "object" || value === null) return null;
    const { channel, secret, data } = value as Record<string, unknown>;
    if (
      typeof channel !== "string" ||
      typeof secret !== "string" ||
      typeof data !== "string"
    ) {
      return null;
    }
    return { channel, secret, data };
  } catch {
    return null;
  }
}

/** 128 random bits as hex. */
export function newChannelSecret(): string {
  return randomHex(16);
}

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Script run in the top document after its load: each end of one of its
 * media elements goes to the app as a message with the view's secret. It
 * installs once per document, however often the platform runs it.
 */
export function mediaEndedScript(secret: string): string {
  return `(function () {
  if (window.__kavloMediaEnded) return;
  Object.defineProperty(window, '__kavloMediaEnded', { value: true });
  var bridge = window.ReactNativeWebView;
  var text = JSON.stringify({ mediaEnded: true, secret: ${JSON.stringify(secret)} });
  var send = function () { try { bridge.postMessage(text); } catch (e) {} };
  ${mediaEndedListener("send()")}
})();
true;`;
}

/** Whether a bridged text is the media-ended report of the view with `secret`. */
export function isMediaEndedMessage(raw: string, secret: string): boolean {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== "object" || value === null) return false;
    const message = value as Record<string, unknown>;
    return (
      message.mediaEnded === true && secret !== "" && message.secret === secret
    );
  } catch {
    return false;
  }
}
