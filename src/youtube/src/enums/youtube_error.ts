/** Error reported by the iframe player, by its number. */
export enum YoutubeError {
  none = "none",
  invalidParam = "invalidParam",
  html5Error = "html5Error",
  videoNotFound = "videoNotFound",
  notEmbeddable = "notEmbeddable",
  cannotFindVideo = "cannotFindVideo",
  sameAsNotEmbeddable = "sameAsNotEmbeddable",
  unknown = "unknown",
}

const BY_CODE: ReadonlyMap<number, YoutubeError> = new Map([
  [2, YoutubeError.invalidParam],
  [5, YoutubeError.html5Error],
  [100, YoutubeError.videoNotFound],
  [101, YoutubeError.notEmbeddable],
  [105, YoutubeError.cannotFindVideo],
  [150, YoutubeError.sameAsNotEmbeddable],
]);

/** The error for a reported code; any code not listed (or not a number) is `unknown`. */
export function youtubeErrorFromCode(code: unknown): YoutubeError {
  return typeof code === "number"
    ? (BY_CODE.get(code) ?? YoutubeError.unknown)
    : YoutubeError.unknown;
}

export function youtubeErrorText(error: YoutubeError): string {
  return `YoutubeError.${error}`;
}
