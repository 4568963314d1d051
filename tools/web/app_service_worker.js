/* The web app's service worker. The build writes `self.KAVLO_OFFLINE`
 * (`{ version, files }`: the app's own code and assets) in front of this
 * text (write_service_worker.cjs). The app's files are kept so a second
 * visit starts, and opens every screen, without the network; the content
 * answers, the site's pages, the player pages and their media are never
 * kept: they always go to the network. */
const { version, files } = self.KAVLO_OFFLINE;
const CACHE = `kavlo-app-${version}`;
const CACHE_PREFIX = "kavlo-app-";
const SHELL = "/index.html";
const KEPT = new Set(files);
/** The app's own addresses (its screens), which the app's page answers. */
const APP_ROUTE =
  /^\/(?:|index\.html|tab\/[^/]+|video\/[^/]+|search\/[^/]+|contents\/[^/]+)\/?$/;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(
          files.map((file) => new Request(file, { cache: "reload" })),
        ),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** A kept file from the cache; the network when it is missing there. */
async function kept(request, key) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(key, { ignoreSearch: true });
  return hit ?? fetch(request);
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // A screen of the app opened in the window: the app's page. A page loaded
  // in a frame (a site page, a player) is never the app's.
  if (request.mode === "navigate") {
    if (request.destination === "document" && APP_ROUTE.test(url.pathname))
      event.respondWith(kept(request, SHELL));
    return;
  }
  if (KEPT.has(url.pathname)) event.respondWith(kept(request, url.pathname));
});
