const psl = require("psl");

const defaults = require("../src/common/util/default_settings.json");

/**
 * The registrable domains of the app's configured hosts, worked out when the
 * app is built, so no bundle carries the Public Suffix List: the same-site
 * rule's one input is the site's own host, fixed by the build settings.
 */

/** Every origin setting of the build (`EXPO_PUBLIC_*ORIGIN`), the content origin's default too. */
function configuredOrigins(env) {
  const origins = [defaults.contentOrigin];
  for (const [name, value] of Object.entries(env))
    if (/^EXPO_PUBLIC_\w*ORIGIN$/.test(name) && value && value.trim() !== "")
      origins.push(value.trim());
  return origins;
}

/** Host name to registrable domain, for each origin's host that has one (no IP address, no single label). */
function siteDomainTable(origins) {
  const table = {};
  for (const origin of origins) {
    let hostname;
    try {
      hostname = new URL(origin).hostname.toLowerCase().replace(/\.$/, "");
    } catch {
      continue;
    }
    if (hostname.startsWith("[") || /^\d+(\.\d+){3}$/.test(hostname)) continue;
    if (!hostname.includes(".")) continue;
    const domain = psl.get(hostname);
    if (domain) table[hostname] = domain;
  }
  return table;
}

/** Sets EXPO_PUBLIC_SITE_DOMAINS, which the app reads (`src/common/util/site_domains.ts`), from the env's origins. */
function setSiteDomains(env) {
  env.EXPO_PUBLIC_SITE_DOMAINS = JSON.stringify(
    siteDomainTable(configuredOrigins(env)),
  );
  return env;
}

module.exports = { configuredOrigins, siteDomainTable, setSiteDomains };
