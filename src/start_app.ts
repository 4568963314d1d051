import { main } from "./main";

/**
 * Runs the app at once: a phone's host starts the registered root component
 * right after the bundle has run, so it must be registered by then.
 */
export function startApp(): void {
  main();
}
