export type Brightness = "dark" | "light";

export interface StatusBarStyle {
  /** CSS colour of the status area (painted by the app under Android's edge-to-edge; the page's theme colour on web). */
  readonly backgroundColor: string;
  /** Android: the brightness of the status-bar icons ("dark" icons for a light bar); left as it is when absent. */
  readonly iconBrightness?: Brightness;
  /** iOS: the brightness of the bar, which picks its content ("dark" bar, light content); left as it is when absent. */
  readonly statusBarBrightness?: Brightness;
}

/** What the app paints behind the status bar, as the status area view reads it. */
export interface StatusArea {
  /** CSS colour of the area, or null when the app paints nothing there. */
  readonly color: string | null;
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
  /** The current status area; a new object each time it changes. */
  readonly getStatusArea: () => StatusArea;
  readonly subscribeStatusArea: (listener: () => void) => () => void;
}
