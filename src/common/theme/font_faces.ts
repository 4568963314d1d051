/**
 * The files loaded at start, by family name. None on a phone: the four faces
 * of "Prompt" are built into the app package under the family names the
 * styles use (the font config plugin, see `appFontFiles` in app.config.ts),
 * so the first frame waits for no load.
 */
export const FONT_FACES: Record<string, number> = {};

/** Nothing to declare: a phone's faces are registered when the app starts. */
export function declareFontFaces(): void {}
