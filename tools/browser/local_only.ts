import type { BrowserContext } from "playwright-core";

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Lets the browser reach this machine only; every other request is refused. */
export async function localOnly(context: BrowserContext): Promise<void> {
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (
      url.protocol === "data:" ||
      url.protocol === "blob:" ||
      LOCAL_HOSTS.has(url.hostname) ||
      // Names under localhost are this machine too (RFC 6761).
      url.hostname.endsWith(".localhost")
    ) {
      return route.fallback();
    }
    return route.abort("blockedbyclient");
  });
}
