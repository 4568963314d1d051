import {
  crashlyticsState,
  resetCrashlytics,
} from "../../../jest/stand_ins/firebase_crashlytics";
import { captureLogLines } from "@/testing/log_capture";
import { createErrorReporting } from "./index";

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type TrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
};

const lines = captureLogLines();

/** A fresh instance: its Crashlytics handle and install flag start empty. */
const freshReporting = createErrorReporting;

let originalHandler: GlobalHandler;
beforeEach(() => {
  resetCrashlytics();
  originalHandler = ErrorUtils.getGlobalHandler();
});
afterEach(() => {
  ErrorUtils.setGlobalHandler(originalHandler);
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});

describe("error reporting on phones", () => {
  it.each([
    ["an Error", new TypeError("bad record"), "TypeError: bad record"],
    ["a thrown text", "no video", "no video"],
  ])(
    "records %s caught by the app in Crashlytics and the log",
    (_, thrown, described) => {
      freshReporting().recordError(thrown, "a screen");
      expect(lines).toEqual([`error in a screen: ${described}`]);
      expect(crashlyticsState.recorded).toHaveLength(1);
      const [{ error, jsErrorName }] = crashlyticsState.recorded;
      expect(error).toBeInstanceOf(Error);
      if (thrown instanceof Error) expect(error).toBe(thrown);
      else expect(error.message).toBe(thrown);
      expect(jsErrorName).toBe("a screen");
    },
  );

  it("without a Firebase app says once that crash reports are off and still logs every error", () => {
    crashlyticsState.configured = false;
    const reporting = freshReporting();
    reporting.recordError(new Error("one"), "a screen");
    reporting.recordError(new Error("two"), "a screen");
    expect(lines.filter((l) => l.startsWith("crash reports off:"))).toEqual([
      "crash reports off: Error: No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    ]);
    expect(lines.filter((l) => l.startsWith("error in"))).toEqual([
      "error in a screen: Error: one",
      "error in a screen: Error: two",
    ]);
    expect(crashlyticsState.recorded).toEqual([]);
  });

  it("logs an uncaught error and hands it on to the handler it found, once however often it is installed", () => {
    const previous = jest.fn<void, [unknown, boolean | undefined]>();
    ErrorUtils.setGlobalHandler(previous);
    const reporting = freshReporting();
    reporting.installGlobalHandlers();
    reporting.installGlobalHandlers();
    const error = new RangeError("index 9");
    ErrorUtils.getGlobalHandler()(error, true);
    expect(lines).toEqual(["uncaught error (fatal): RangeError: index 9"]);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it("tracks every unhandled rejection of Hermes' promises: logged and recorded", () => {
    const enable = jest.fn<void, [TrackerOptions]>();
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      enablePromiseRejectionTracker: enable,
    };
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    try {
      freshReporting().installGlobalHandlers();
      expect(enable).toHaveBeenCalledTimes(1);
      const [options] = enable.mock.calls[0];
      expect(options.allRejections).toBe(true);
      options.onUnhandled(7, new Error("lost answer"));
      expect(lines).toContain("unhandled rejection: Error: lost answer");
      expect(crashlyticsState.recorded.map((r) => r.error.message)).toEqual([
        "lost answer",
      ]);
    } finally {
      warn.mockRestore();
    }
  });
});
