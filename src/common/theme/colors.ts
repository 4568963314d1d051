/**
 * The app's colours as CSS colour strings, which every renderer takes as
 * they stand (React Native on both platforms, the browser, SVG).
 *
 * `Palette` names each colour once by what it is; `Colors` names them by the
 * role they play, and the screens keep their own small tables of the rest.
 */
export const Palette = {
  white: "rgb(255, 255, 255)",
  black: "rgb(0, 0, 0)",
  navy: "rgb(32, 52, 89)",
  teal: "rgb(43, 122, 160)",
  ocean: "rgb(40, 76, 119)",
  cyan: "rgb(36, 162, 184)",
  azure: "rgb(64, 157, 237)",
  brightBlue: "rgb(68, 138, 255)",
  sky: "rgb(53, 173, 217)",
  denim: "rgb(50, 96, 149)",
  steel: "rgb(52, 106, 155)",
  royal: "rgb(51, 81, 142)",
  cobalt: "rgb(54, 106, 163)",
  grey300: "rgb(224, 224, 224)",
  grey500: "rgb(158, 158, 158)",
  grey600: "rgb(117, 117, 117)",
  grey700: "rgb(97, 97, 97)",
  sage: "rgb(134, 151, 145)",
  magenta: "rgb(213, 28, 147)",
  pink: "rgb(255, 96, 159)",
  sand: "rgb(232, 215, 133)",
  mint: "rgb(127, 230, 134)",
  crimson: "rgb(176, 0, 32)",
} as const;

/** The colours by role. */
export const Colors = {
  // Light grounds and what is drawn on them.
  background: Palette.white,
  surface: Palette.white,
  text: Palette.black,
  textSecondary: "rgba(0, 0, 0, 0.6)",
  border: "rgba(0, 0, 0, 0.122)",
  divider: Palette.grey300,

  // The app's dark blue ground (the video page, full-screen notes) and what is drawn on dark grounds.
  brand: Palette.navy,
  onDark: Palette.white,
  onDarkSoft: "rgba(255, 255, 255, 0.851)",
  onDarkSecondary: "rgba(255, 255, 255, 0.8)",
  onDarkHint: "rgba(255, 255, 255, 0.702)",
  pressedOnDark: "rgba(255, 255, 255, 0.078)",
  hoveredOnDark: "rgba(255, 255, 255, 0.051)",

  accent: Palette.teal,
  accentPressed: "rgba(43, 122, 160, 0.122)",
  link: Palette.brightBlue,
  focus: Palette.azure,
  error: Palette.crimson,

  // Behind pictures and players, and laid over them.
  media: Palette.black,
  scrim: "rgba(0, 0, 0, 0.541)",
  scrimDeep: "rgba(0, 0, 0, 0.8)",
  banner: "rgba(0, 0, 0, 0.902)",
  imageBadge: "rgba(0, 0, 0, 0.871)",
  busyOverlay: "rgba(158, 158, 158, 0.302)",
  progressTrack: "rgba(0, 0, 0, 0.078)",

  // Shadows: cards, raised bars, and the two layers under a text field.
  shadow: "rgba(0, 0, 0, 0.251)",
  shadowStrong: "rgba(0, 0, 0, 0.349)",
  fieldShadowUmbra: "rgba(0, 0, 0, 0.2)",
  fieldShadowPenumbra: "rgba(0, 0, 0, 0.14)",
} as const;
