export type StatusBarContent = "dark" | "light";

export interface StatusBarStyle {
  /** ARGB colour of the status bar (Android; the page's theme colour on web). */
  readonly backgroundColor: number;
  /** Colour of the bar's icons and text; left as it is when absent. */
  readonly content?: StatusBarContent;
}

export type OrientationName =
  "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const ALL_ORIENTATIONS: readonly OrientationName[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

export interface SystemUiService {
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Shows or hides the status bar and the navigation bar together. */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Restricts the device orientations; an empty list allows all of them. */
  setAllowedOrientations(
    orientations: readonly OrientationName[],
  ): Promise<void>;
}
