/**
 * Script that gives a native web page the global `name.postMessage(text)`,
 * carried to the app over react-native-webview's message bridge.
 */
export function channelBootstrapScript(name: string): string {
  const key = JSON.stringify(name);
  return `(function () {
  var post = function (text) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${key}, data: String(text), url: String(window.location.href) }));
  };
  Object.defineProperty(window, ${key}, { value: Object.freeze({ postMessage: post }), configurable: false });
})();
true;`;
}

export interface BridgedChannelMessage {
  channel: string;
  data: string;
  url: string;
}

/** Reads a bridged message; anything not in the bootstrap's shape gives null. */
export function parseBridgedMessage(raw: string): BridgedChannelMessage | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== "object" || value === null) return null;
    const { channel, data, url } = value as Record<string, unknown>;
    if (
      typeof channel !== "string" ||
      typeof data !== "string" ||
      typeof url !== "string"
    ) {
      return null;
    }
    return { channel, data, url };
  } catch {
    return null;
  }
}

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
