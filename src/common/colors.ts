/**
 * The app's one palette: every colour it draws, named once by what it is, as
 * a 32-bit ARGB number. Screens give them meaning in their own small tables.
 */
export const Palette = {
  white: 0xffffffff,
  black: 0xff000000,
  navy: 0xff203459,
  teal: 0xff2b7aa0,
  ocean: 0xff284c77,
  cyan: 0xff24a2b8,
  azure: 0xff409ded,
  brightBlue: 0xff448aff,
  sky: 0xff35add9,
  denim: 0xff326095,
  steel: 0xff346a9b,
  royal: 0xff33518e,
  cobalt: 0xff366aa3,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  sage: 0xff869791,
  magenta: 0xffd51c93,
  pink: 0xffff609f,
  sand: 0xffe8d785,
  mint: 0xff7fe686,
  crimson: 0xffb00020,
} as const;

/** The colour with its alpha channel replaced (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/**
 * Colours are 32-bit ARGB numbers; the renderers want CSS text. `opacity`
 * (0–1) replaces the alpha channel where a fraction is wanted that eight bits
 * cannot hold exactly (soft shadows).
 */
export function argbToCss(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
