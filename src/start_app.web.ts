import { keepAppForOffline } from "./offline_app";

/**
 * Web: the app's code is loaded and run in the task after the entry's, so the
 * first content requests (sent as the entry's task ends) are on their way
 * while it runs.
 */
export function startApp(): void {
  keepAppForOffline();
  setTimeout(() => {
    // A require here, not an import: the module and everything under it are
    // first evaluated when this runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("./main") as typeof import("./main")).main();
  }, 0);
}
