import type { ChannelMessage } from "../../platform/web_view/types";

/**
 * The link a page asks the app to open on its channel, or null. Only a page on
 * the content origin may ask, and only for an absolute http(s) address.
 */
export function linkFromChannelMessage(
  message: ChannelMessage,
  contentOrigin: string,
): string | null {
  let expected: string;
  try {
    expected = new URL(contentOrigin).origin;
  } catch {
    return null;
  }
  if (message.origin === null || message.origin !== expected) return null;
  if (!message.data.startsWith("http")) return null;
  try {
    const url = new URL(message.data);
    return url.protocol === "http:" || url.protocol === "https:"
      ? message.data
      : null;
  } catch {
    return null;
  }
}
