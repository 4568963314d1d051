export interface ShareService {
  /** Opens the share sheet with one text (no subject). Resolves once the sheet is handed the text. */
  shareText(text: string): Promise<void>;
}
