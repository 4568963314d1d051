/*
 * The app's log lines (the HTTP log, the device identity, the diagnostic
 * lines) stay out of the test output: a test that checks them reads them
 * through captureLogLines (src/testing/log_capture). KAVLO_TEST_LOGS=1 prints
 * them, for a look at what a test run logs.
 */
import { setLogSink } from "../src/common/util/logger";

if (process.env.KAVLO_TEST_LOGS !== "1") setLogSink(() => undefined);
