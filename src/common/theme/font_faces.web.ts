import fontFiles from "./web_font_files.json";

/**
 * The two upright faces of "Prompt", cut to Latin and Thai as WOFF2
 * (`npm run fonts`), at the addresses the content host's pages use too, so a
 * visit downloads each file once. The browser slants them for italic text
 * (`BaseText`).
 */
export const FONT_FACES: Record<string, string> = Object.fromEntries(
  fontFiles.faces.map((face) => [face.family, face.url]),
);

let declared = false;

/**
 * Declares the faces with `font-display: swap`: nothing is downloaded until
 * text drawn in a face needs it, and that text shows at once in a fallback
 * face until then. Once per page.
 */
export function declareFontFaces(): void {
  if (declared || typeof FontFace === "undefined") return;
  declared = true;
  for (const face of fontFiles.faces)
    document.fonts.add(
      new FontFace(face.family, `url(${face.url}) format("woff2")`, {
        display: "swap",
        unicodeRange: fontFiles.unicodeRange,
      }),
    );
}
