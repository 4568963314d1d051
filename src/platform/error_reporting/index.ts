import {
  getCrashlytics,
  recordError,
  type Crashlytics,
} from "@react-native-firebase/crashlytics";

import { log } from "@/common/util/logger";
import { asError, describeError } from "@/common/util/describe_error";
import type { ErrorReportingService } from "./types";

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * Reports to Crashlytics when the build has a Firebase app (the Firebase
 * files were given); without one `getCrashlytics` throws, and errors go to
 * the log only. Creating Crashlytics also installs its own handler of
 * uncaught errors, which records them as crashes and then calls the handler
 * it found.
 */
export function createErrorReporting(): ErrorReportingService {
  let crashlytics: Crashlytics | null | undefined;
  let installed = false;

  function crashReports(): Crashlytics | null {
    if (crashlytics !== undefined) return crashlytics;
    try {
      crashlytics = getCrashlytics();
    } catch (error) {
      crashlytics = null;
      log(`crash reports off: ${describeError(error)}`);
    }
    return crashlytics;
  }

  function record(error: unknown, where: string): void {
    const reports = crashReports();
    if (!reports) return;
    try {
      recordError(reports, asError(error), where);
    } catch (failure) {
      log(`crash report failed: ${describeError(failure)}`);
    }
  }

  return {
    recordError(error, where) {
      log(`error in ${where}: ${describeError(error)}`);
      record(error, where);
    },
    installGlobalHandlers() {
      if (installed) return;
      installed = true;
      // First Crashlytics' handler, then ours in front of it: one log line,
      // then Crashlytics records the error and hands it on to React Native's.
      crashReports();
      const next = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        log(
          `uncaught error${isFatal ? " (fatal)" : ""}: ${describeError(error)}`,
        );
        next(error, isFatal);
      });
      // Hermes' own promises: React Native tracks their rejections only in
      // development builds, and Crashlytics' tracker watches another Promise.
      const hermes = (globalThis as { HermesInternal?: RejectionTracker })
        .HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, reason) => {
          log(`unhandled rejection: ${describeError(reason)}`);
          record(reason, "unhandled rejection");
          if (__DEV__)
            console.warn(
              `Possible unhandled promise rejection: ${describeError(reason)}`,
            );
        },
        onHandled: () => undefined,
      });
    },
  };
}

export const errorReporting = createErrorReporting();
