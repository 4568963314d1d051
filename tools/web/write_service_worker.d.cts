export const SERVICE_WORKER_FILE: string;
/** The service worker's text for the exported web build in `dir`. */
export function serviceWorkerFor(dir: string): string;
/** Writes the service worker into the exported web build in `dir`. */
export function writeServiceWorker(dir: string): void;
