/**
 * The web page's static shell (app_shell.web.ts). A phone has none: its
 * launch screen shows until the app's first frame.
 */
export function takeShellFrame(_url: string): HTMLIFrameElement | null {
  return null;
}

export function shellFrameLoaded(_frame: HTMLIFrameElement): boolean {
  return false;
}

export function removeAppShell(): void {}
