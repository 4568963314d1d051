import { log } from "@/common/util/logger";
import { describeError } from "@/common/util/describe_error";
import { showRenderErrorInDev } from "./dev_overlay.web";
import type { ErrorReportingService } from "./types";

let installed = false;

/**
 * The web build has no crash service: errors go to the log. The browser's own
 * report is left as it is (no preventDefault), so devtools still show it.
 */
export const errorReporting: ErrorReportingService = {
  recordError(error, where) {
    log(`error in ${where}: ${describeError(error)}`);
    showRenderErrorInDev(error, where);
  },
  installGlobalHandlers() {
    if (installed || typeof window === "undefined") return;
    installed = true;
    window.addEventListener("error", (event) =>
      log(`uncaught error: ${describeError(event.error ?? event.message)}`),
    );
    window.addEventListener("unhandledrejection", (event) =>
      log(`unhandled rejection: ${describeError(event.reason)}`),
    );
  },
};
