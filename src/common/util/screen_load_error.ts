/** A screen's code that could not be loaded (offline, or its file failed to download). */
export class ScreenLoadError extends Error {
  override readonly name = "ScreenLoadError";
  constructor(readonly reason: unknown) {
    super(
      `screen code failed to load: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}
