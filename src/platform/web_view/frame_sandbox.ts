/**
 * Web: what the page in a tab's frame may do: it may never navigate the
 * app's own window, and its alert, confirm and prompt dialogs are suppressed
 * (a page cannot hold the app behind a run of dialogs). The page's static
 * shell puts its frame in with the same flags (tools/web/app_shell.ts).
 */
export const FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
