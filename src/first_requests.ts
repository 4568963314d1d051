/**
 * The first module the entry loads. On a phone the bundle also runs for a
 * push that arrives while the app is not in front (a headless task on
 * Android), so this only registers the background message handler; the
 * catalogue's first requests start when the app is shown in front
 * (`foreground_root.tsx`).
 */
import { registerBackgroundPushHandler } from "@/platform/push_messaging/background";

registerBackgroundPushHandler();
