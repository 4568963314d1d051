import type { PublicSuffixList } from "@/common/util/public_suffixes";
import { isSameSiteAddress } from "@/common/util/site_domain";
import type { ChannelMessage } from "@/platform/web_view/types";

/**
 * The link a page asks the app to open on its channel, or null. Only a page of
 * the maker's own site may ask (the content host, or a host that shares its
 * registrable domain, over http or https; the content host alone when its
 * domain is not known), and only for an absolute http(s) address.
 */
export function linkFromChannelMessage(
  message: ChannelMessage,
  siteOrigin: string,
  suffixes: PublicSuffixList | null,
): string | null {
  if (message.origin === null) return null;
  if (!isSameSiteAddress(message.origin, siteOrigin, suffixes)) return null;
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
