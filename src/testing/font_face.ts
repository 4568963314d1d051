// The font records the text-face tests share.

/** What the text renderers read from a font file to pick and place it. */
export interface FontFace {
  readonly file: string;
  readonly postScriptName: string;
  readonly family: string;
  /** OS/2 weight class (400 regular, 700 bold). */
  readonly weight: number;
  readonly italic: boolean;
  /** Ascent + descent + line gap of the horizontal header, in em. */
  readonly naturalLineHeight: number;
}

/** The faces a phone's text renderer can pick from. */
export interface FontRegistry {
  /** Faces registered under the family names the styles use (the runtime font load). */
  readonly loaded: ReadonlyMap<string, FontFace>;
  /** Faces built into the app package (the font config plugin's files). */
  readonly embedded: readonly FontFace[];
}
