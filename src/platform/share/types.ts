/**
 * How a share ended: handed to the system's sheet, copied to the clipboard
 * (web without Web Share), closed by the user, or refused (a clipboard the
 * browser would not write).
 */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "refused";

export interface ShareService {
  /** Opens the share sheet with one text (no subject). Resolves once the sheet is handed the text. */
  shareText(text: string): Promise<ShareOutcome>;
}
