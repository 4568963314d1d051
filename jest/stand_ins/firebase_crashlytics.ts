/*
 * @react-native-firebase/crashlytics ships no Jest mock. This stand-in keeps
 * the modular API's shapes and, like the real module without a Firebase app,
 * throws from getCrashlytics while `configured` is false.
 */
export const crashlyticsState = {
  configured: true,
  recorded: [] as { error: Error; jsErrorName?: string }[],
};

const instance = { native: "crashlytics" };

export function resetCrashlytics(): void {
  crashlyticsState.configured = true;
  crashlyticsState.recorded.length = 0;
}

export function getCrashlytics(): typeof instance {
  if (!crashlyticsState.configured)
    throw new Error(
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
  return instance;
}

export function recordError(
  crashlytics: typeof instance,
  error: Error,
  jsErrorName?: string,
): void {
  if (crashlytics !== instance) throw new Error("not the crashlytics instance");
  if (!(error instanceof Error))
    throw new Error("recordError expects an instance of Error");
  crashlyticsState.recorded.push({ error, jsErrorName });
}
