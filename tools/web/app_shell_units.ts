/**
 * The app's design canvas, smallest text size and Prompt's line height as
 * the static shell draws them (design_units.ts and typography.ts need React
 * Native, which the build step cannot load); src/platform/web_view/shell_frame.test.ts
 * holds them equal.
 */
export const SHELL_UNITS = {
  width: 414,
  height: 736,
  minText: 11,
  lineHeight: 1.52,
} as const;
