import type { PublicSuffixList } from "./public_suffixes";

/** An IPv4 or IPv6 address as the URL parser writes a host name. */
function isIpAddress(hostname: string): boolean {
  return hostname.startsWith("[") || /^\d+(\.\d+){3}$/.test(hostname);
}

/**
 * The registrable domain of a host name ("kavlo.tv" for "www.kavlo.tv",
 * "kavlo.co.th" for "news.kavlo.co.th") by the Public Suffix List; null for
 * an IP address, a single-label name such as "localhost", or a public suffix
 * itself, which belong to no wider site, and null without the list.
 */
export function registrableDomain(
  hostname: string,
  suffixes: PublicSuffixList | null,
): string | null {
  const name = hostname.toLowerCase().replace(/\.$/, "");
  if (name === "" || isIpAddress(name) || !name.includes(".")) return null;
  if (suffixes === null) return null;
  try {
    return suffixes.get(name);
  } catch {
    return null;
  }
}

/**
 * Whether a page's address belongs to the site of `siteOrigin`: http or https,
 * on the site's own host or on any host under the same registrable domain
 * (the bare domain, "www.", other subdomains), on its scheme's default port or
 * the site's own port. A host without a registrable domain (an IP address,
 * "localhost"), or any host while the list is not at hand, matches only
 * itself, port included.
 */
export function isSameSiteAddress(
  address: string,
  siteOrigin: string,
  suffixes: PublicSuffixList | null,
): boolean {
  let page: URL;
  let site: URL;
  try {
    page = new URL(address);
    site = new URL(siteOrigin);
  } catch {
    return false;
  }
  if (page.protocol !== "http:" && page.protocol !== "https:") return false;
  if (page.username !== "" || page.password !== "") return false;
  const domain = registrableDomain(site.hostname, suffixes);
  if (domain === null) return page.host === site.host;
  if (page.port !== "" && page.port !== site.port) return false;
  const host = page.hostname.toLowerCase().replace(/\.$/, "");
  return host === domain || host.endsWith(`.${domain}`);
}
