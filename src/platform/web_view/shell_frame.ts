/**
 * The web page's static shell (shell_frame.web.ts). A phone has none: its
 * launch screen shows until the app's first frame.
 */
export function takeShellFrame(_url: string): HTMLIFrameElement | null {
  return null;
}

export function moveShellFrame(
  _frame: HTMLIFrameElement,
  _container: HTMLElement,
  _view: {
    title: string;
    style: Partial<Record<"border" | "width" | "height" | "flex", string>>;
    onLoad: () => void;
    onPlaced: (frame: HTMLIFrameElement) => void;
  },
): () => void {
  return () => undefined;
}

export function removeAppShell(): void {}
