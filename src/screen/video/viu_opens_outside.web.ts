/**
 * Web: a VIU page is offered in a new browser tab. In a frame the app could
 * not see where its links go (a page of another origin), a followed link
 * would replace the VIU page inside the video box, and partners' pages
 * usually refuse to be framed at all.
 */
export const VIU_OPENS_OUTSIDE = true;
