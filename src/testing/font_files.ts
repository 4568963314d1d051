import { readFileSync } from "node:fs";
import path from "node:path";

import { appFontFiles } from "../../app.config";
import type { FontFace, FontRegistry } from "./font_face";

function tables(data: Buffer): Map<string, number> {
  const count = data.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    found.set(data.toString("latin1", at, at + 4), data.readUInt32BE(at + 8));
  }
  return found;
}

function nameOf(data: Buffer, table: number, wanted: number): string | null {
  const count = data.readUInt16BE(table + 2);
  const strings = table + data.readUInt16BE(table + 4);
  for (let i = 0; i < count; i++) {
    const at = table + 6 + 12 * i;
    const platform = data.readUInt16BE(at);
    if (data.readUInt16BE(at + 6) !== wanted || platform !== 3) continue;
    const length = data.readUInt16BE(at + 8);
    const start = strings + data.readUInt16BE(at + 10);
    const text = data.subarray(start, start + length);
    return Buffer.from(text).swap16().toString("utf16le");
  }
  return null;
}

export function readFontFace(file: string): FontFace {
  const data = readFileSync(file);
  const at = tables(data);
  const head = at.get("head");
  const hhea = at.get("hhea");
  const os2 = at.get("OS/2");
  const name = at.get("name");
  if (head === undefined || hhea === undefined || os2 === undefined)
    throw new Error(`${file}: not a TrueType font`);
  if (name === undefined) throw new Error(`${file}: no name table`);
  const unitsPerEm = data.readUInt16BE(head + 18);
  const ascent = data.readInt16BE(hhea + 4);
  const descent = data.readInt16BE(hhea + 6);
  const gap = data.readInt16BE(hhea + 8);
  return {
    file,
    postScriptName: nameOf(data, name, 6) ?? "",
    family: nameOf(data, name, 16) ?? nameOf(data, name, 1) ?? "",
    weight: data.readUInt16BE(os2 + 4),
    italic: (data.readUInt16BE(os2 + 62) & 1) !== 0,
    naturalLineHeight: (ascent - descent + gap) / unitsPerEm,
  };
}

const repoRoot = path.resolve(__dirname, "../..");

/** A file the font config plugin copies, as the app config names it. */
function resolveConfigPath(file: string): string {
  return path.resolve(repoRoot, file);
}

/**
 * The faces the app package carries, by the family name its styles use: the
 * Android font resources registered under those names (`appFontFiles` in
 * app.config.ts).
 */
export function appFontFaces(): Map<string, FontFace> {
  const faces = new Map<string, FontFace>();
  for (const family of appFontFiles.android.fonts)
    for (const definition of family.fontDefinitions)
      faces.set(
        family.fontFamily,
        readFontFace(resolveConfigPath(definition.path)),
      );
  return faces;
}

/**
 * What each platform's text renderer can find, as the app ships: on Android
 * the font resources registered by family name and no asset fonts; on iOS
 * the files listed in UIAppFonts; plus whatever the app loads at run time.
 */
export function shippedFonts(
  platform: "ios" | "android",
  loadedAtRunTime: readonly string[],
): FontRegistry {
  const registered = appFontFaces();
  const loaded = new Map(
    loadedAtRunTime.map((family) => {
      const face = registered.get(family);
      if (!face) throw new Error(`no file for the family ${family}`);
      return [family, face] as const;
    }),
  );
  if (platform === "android")
    return { loaded: new Map([...registered, ...loaded]), embedded: [] };
  return {
    loaded,
    embedded: appFontFiles.ios.fonts.map((file) =>
      readFontFace(resolveConfigPath(file)),
    ),
  };
}
