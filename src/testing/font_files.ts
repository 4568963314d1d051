import { readFileSync } from "node:fs";
import path from "node:path";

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

/**
 * The faces the app loads, by the family name its styles use, read from the
 * font module's own table and imports (under Jest every font module is a
 * number, so the files are found from the source).
 */
export function appFontFaces(): Map<string, FontFace> {
  const source = readFileSync(
    path.join(repoRoot, "src/common/font_faces.ts"),
    "utf8",
  );
  const families = readFileSync(
    path.join(repoRoot, "src/common/text_styles.ts"),
    "utf8",
  );
  const familyName = (key: string): string => {
    const match = new RegExp(`\\b${key}: "([^"]+)"`).exec(families);
    if (!match) throw new Error(`FontFamily.${key} not found`);
    return match[1];
  };
  const modules = new Map<string, string>();
  for (const m of source.matchAll(
    /import \{ (\w+) \} from "(@expo-google-fonts\/[\w/-]+)";/g,
  ))
    modules.set(m[1], m[2]);
  const faces = new Map<string, FontFace>();
  for (const m of source.matchAll(/\[FontFamily\.(\w+)\]: (\w+),/g)) {
    const moduleName = modules.get(m[2]);
    if (!moduleName) throw new Error(`no import for ${m[2]}`);
    const dir = path.dirname(
      require.resolve(moduleName, { paths: [repoRoot] }),
    );
    faces.set(familyName(m[1]), readFontFace(path.join(dir, `${m[2]}.ttf`)));
  }
  return faces;
}
