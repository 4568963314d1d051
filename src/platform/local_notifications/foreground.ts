/** How a notification that arrives while the app is in front is presented. */
export interface ForegroundBehavior {
  readonly shouldShowBanner: boolean;
  readonly shouldShowList: boolean;
  readonly shouldPlaySound: boolean;
  readonly shouldSetBadge: boolean;
}

export interface ForegroundArrival {
  /** Delivered by the push service (APNs/FCM), not scheduled by the app. */
  readonly isRemote: boolean;
  /** One of the app's own notifications that the app reports in front (its dialog on iOS). */
  readonly isReportedInApp: boolean;
}

const SILENT: ForegroundBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * One notice per message. A remote push in front is never presented by the
 * system: the push client's in-front handler shows the app's own notification
 * for it. An app notification that the app reports in front (the iOS dialog)
 * plays its sound and stays in Notification Centre but shows no banner, since
 * the dialog is its notice. Every other app notification shows in full.
 */
export function foregroundBehavior(
  arrival: ForegroundArrival,
): ForegroundBehavior {
  if (arrival.isRemote) return SILENT;
  if (arrival.isReportedInApp)
    return {
      ...SILENT,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    };
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };
}
