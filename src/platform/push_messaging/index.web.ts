import { log } from "@/common/util/logger";
import type { PushMessagingService } from "./types";

/** A browser has no push client of the app's: each step is logged instead. */
export const pushMessagingService: PushMessagingService = {
  async requestPermission() {
    log("push (web): would request notification permission");
  },
  async subscribeToTopic(topic) {
    log(`push (web): would subscribe to topic "${topic}"`);
  },
  setHandlers() {
    log("push (web): would register the message, launch and resume handlers");
  },
};
