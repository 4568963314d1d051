import { log } from "@/common/util/logger";

/** After start-up's own downloads, so keeping the app's files does not compete with them. */
const REGISTER_DELAY_MS = 3_000;

/**
 * Web: registers the service worker that keeps the app's own files
 * (`/sw.js`, written into the build), so a second visit starts and opens
 * every screen without the network. A development server has none.
 */
export function keepAppForOffline(): void {
  if (__DEV__ || !("serviceWorker" in navigator) || !window.isSecureContext)
    return;
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker
        .register("/sw.js")
        .catch((error: unknown) =>
          log(`offline copy of the app not kept: ${String(error)}`),
        );
    }, REGISTER_DELAY_MS);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
