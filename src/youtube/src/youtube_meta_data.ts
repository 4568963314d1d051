/** Data of the video the player shows. `duration` is in milliseconds. */
export class YoutubeMetaData {
  readonly videoId: string | null;
  readonly title: string | null;
  readonly author: string | null;
  readonly duration: number;

  constructor(
    fields: {
      videoId?: string | null;
      title?: string | null;
      author?: string | null;
      duration?: number;
    } = {},
  ) {
    this.videoId = fields.videoId === undefined ? "" : fields.videoId;
    this.title = fields.title === undefined ? "" : fields.title;
    this.author = fields.author === undefined ? "" : fields.author;
    this.duration = fields.duration ?? 0;
  }

  /**
   * Builds metadata from the map the player page reports: "duration" in
   * seconds (whole or fractional, zero when absent or not a number) and the
   * three texts (a key that is absent, or not a text, stays absent).
   */
  static fromRawData(raw: unknown): YoutubeMetaData {
    const map =
      typeof raw === "object" && raw !== null
        ? (raw as Record<string, unknown>)
        : {};
    const seconds =
      typeof map.duration === "number" && Number.isFinite(map.duration)
        ? map.duration
        : 0;
    return new YoutubeMetaData({
      videoId: textOrNull(map.videoId),
      title: textOrNull(map.title),
      author: textOrNull(map.author),
      duration: Math.floor(seconds * 1000),
    });
  }

  toString(): string {
    return (
      `YoutubeMetaData(videoId: ${this.videoId}, title: ${this.title}, ` +
      `author: ${this.author}, duration: ${wholeSeconds(this.duration)} sec.)`
    );
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Whole seconds of a duration in milliseconds, cut towards zero. */
export function wholeSeconds(milliseconds: number): number {
  return Math.trunc(milliseconds / 1000);
}
