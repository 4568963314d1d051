import { log } from "@/common/util/logger";
import type { LocalNotificationsService } from "./types";

/** A browser shows no notifications of the app's: each step is logged instead. */
export const localNotificationsService: LocalNotificationsService = {
  async initialize(settings) {
    log(
      `local notifications (web): would initialise channel "${settings.androidChannel.id}"`,
    );
  },
  async show(notification) {
    log(
      `local notifications (web): would show #${notification.id} "${notification.title}": ${notification.body ?? ""}`,
    );
  },
};
