/** Web: the element ids of the page's static shell (tools/web/app_shell.ts) and of its Home frame. */
export const APP_SHELL_ID = "app-shell";
export const APP_SHELL_FRAME_ID = "app-shell-frame";
