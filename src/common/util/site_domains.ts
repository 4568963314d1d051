import type { PublicSuffixList } from "./public_suffixes";

function tableOf(text: string | undefined): ReadonlyMap<string, string> {
  if (!text) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null) return new Map();
    return new Map(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === "string",
      ),
    );
  } catch {
    return new Map();
  }
}

/**
 * The registrable domains of the app's configured hosts, worked out from the
 * Public Suffix List when the app was built (`tools/build_site_domains.js`, run by
 * metro.config.js and the Jest set-up) and inlined as EXPO_PUBLIC_SITE_DOMAINS.
 * Any other host has none known, so the same-site rule matches it only
 * itself.
 */
export function buildTimeSiteDomains(): PublicSuffixList {
  const table = tableOf(process.env.EXPO_PUBLIC_SITE_DOMAINS);
  return { get: (hostname) => table.get(hostname) ?? null };
}
