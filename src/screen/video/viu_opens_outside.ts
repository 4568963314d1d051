/**
 * Whether the video area offers a VIU page to open outside instead of
 * showing it. On a phone the page plays in the in-app view, which decides
 * where its links go.
 */
export const VIU_OPENS_OUTSIDE = false;
