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

/**
 * Moves the shell's frame into the view's element, its document kept, and
 * hears its loads from then on; a load that came before is told at once.
 * Gives the function that stops hearing them.
 */
export function moveShellFrame(
  frame: HTMLIFrameElement,
  container: HTMLElement,
  view: {
    title: string;
    style: Partial<Record<"border" | "width" | "height" | "flex", string>>;
    onLoad: () => void;
    onPlaced: (frame: HTMLIFrameElement) => void;
  },
): () => void {
  container.moveBefore(frame, null);
  Object.assign(frame.style, view.style);
  frame.title = view.title;
  const loaded = () => view.onLoad();
  frame.addEventListener("load", loaded);
  view.onPlaced(frame);
  if (frame.hasAttribute("data-loaded")) loaded();
  return () => frame.removeEventListener("load", loaded);
}

/** Takes the shell out of the page (with its frame, unless a view took that). */
export function removeAppShell(): void {
  document.getElementById(APP_SHELL_ID)?.remove();
  document.getElementById(`${APP_SHELL_ID}-style`)?.remove();
}
