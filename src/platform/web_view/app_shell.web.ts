import { APP_SHELL_FRAME_ID, APP_SHELL_ID } from "./app_shell_ids";

/**
 * Web: the served page draws the main screen's first frame itself, with
 * Home's frame already loading (tools/web/app_shell.ts). The Home view takes
 * that frame over, as it is, by moving it into its own place
 * (`Element.moveBefore` keeps a frame's document; any other move reloads
 * it); the bar drops the rest of the shell in the commit that draws itself.
 */

let taken = false;

/** The shell's frame, once, to the view that shows `url` first; null when there is none to take. */
export function takeShellFrame(url: string): HTMLIFrameElement | null {
  if (taken) return null;
  const frame = document.getElementById(APP_SHELL_FRAME_ID);
  if (
    !(frame instanceof HTMLIFrameElement) ||
    frame.getAttribute("src") !== url ||
    typeof frame.parentElement?.moveBefore !== "function"
  )
    return null;
  taken = true;
  return frame;
}

/** Whether the frame's load event came before the view took it over. */
export function shellFrameLoaded(frame: HTMLIFrameElement): boolean {
  return frame.hasAttribute("data-loaded");
}

/** Takes the shell out of the page (with its frame, unless a view took that). */
export function removeAppShell(): void {
  document.getElementById(APP_SHELL_ID)?.remove();
  document.getElementById(`${APP_SHELL_ID}-style`)?.remove();
}
