import { log } from "@/common/util/logger";

/** How one subscription attempt is made on a platform. */
export interface TopicSteps {
  /**
   * Whether the platform can send the request now. On iOS Firebase needs the
   * APNs token first ("No APNS token specified before fetching FCM Token"),
   * which arrives some time after the app registered for remote messages.
   */
  ready(): Promise<boolean>;
  subscribe(): Promise<void>;
}

export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 5 * 60 * 1000;

/** The wait before attempt `attempt + 1`: 1 s, doubling, at most 5 minutes. */
export function retryDelay(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, LONGEST_RETRY_MS);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Subscribes to `topic` once the platform is ready, trying again with a
 * growing wait after every failure for as long as the app runs; resolves
 * once subscribed, with one log line. Never rejects.
 */
export async function subscribeWhenReady(
  topic: string,
  steps: TopicSteps,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      if (await steps.ready()) {
        await steps.subscribe();
        log(`push subscribed to topic "${topic}"`);
        return;
      }
    } catch (error) {
      log(
        `push subscription to "${topic}" failed, next try in ${retryDelay(attempt) / 1000} s: ${String(error)}`,
      );
    }
    await wait(retryDelay(attempt));
  }
}
