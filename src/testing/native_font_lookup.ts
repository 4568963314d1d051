import type { TextStyle } from "react-native";

import type { FontFace, FontRegistry } from "./font_face";

/*
 * The face each platform's text renderer draws for a text style, worked out
 * the way the renderer does it, so a test can tell the app's faces from the
 * system fallback without a phone.
 */

const SYSTEM = "system font";

function numericWeight(weight: TextStyle["fontWeight"]): number {
  if (weight === undefined || weight === "normal") return 400;
  if (weight === "bold") return 700;
  return Number(weight);
}

/**
 * Android: React Native's `ReactFontManager.getTypeface`. expo-font's loader
 * registers each loaded file as a custom font of its name, which is drawn at
 * any weight and slant (Android synthesises the ones the file lacks); an
 * asset font is found by file name plus the style suffix; anything else is
 * `Typeface.create(family, style)`, a system face.
 */
export function androidFace(style: TextStyle, fonts: FontRegistry): string {
  const family = style.fontFamily;
  if (!family) return SYSTEM;
  const italic = style.fontStyle === "italic";
  const nearest =
    numericWeight(style.fontWeight) < 700 ? (italic ? 2 : 0) : italic ? 3 : 1;
  const loaded = fonts.loaded.get(family);
  if (loaded)
    return nearest === 0
      ? loaded.postScriptName
      : `${loaded.postScriptName} synthesised in style ${nearest}`;
  const suffix = ["", "_bold", "_italic", "_bold_italic"][nearest];
  const asset = fonts.embedded.find(
    (face) => baseName(face.file) === `${family}${suffix}`,
  );
  return asset
    ? asset.postScriptName
    : `${SYSTEM} (${family}, style ${nearest})`;
}

function baseName(file: string): string {
  return (
    file
      .split("/")
      .pop()
      ?.replace(/\.(ttf|otf)$/, "") ?? ""
  );
}

/** UIFontWeight of a CSS weight (UIFontWeightRegular is 0, Bold 0.4). */
function uiWeight(weight: number): number {
  const table: Record<number, number> = {
    100: -0.8,
    200: -0.6,
    300: -0.4,
    400: 0,
    500: 0.23,
    600: 0.3,
    700: 0.4,
    800: 0.56,
    900: 0.62,
  };
  return table[weight] ?? 0;
}

/**
 * iOS: React Native's `RCTFontWithFontProperties` (the new renderer's
 * RCTFontUtils.mm). Names are looked up through `UIFont.fontNames(forFamilyName:)`,
 * which expo-font extends with the alias of every font it loaded at run time;
 * a name that is no family is tried as a font name, whose family's faces are
 * then matched by italic trait and nearest weight. A face built into the
 * package is taken as loaded, so expo-font gives it no alias.
 */
export function iosFace(style: TextStyle, fonts: FontRegistry): string {
  const family = style.fontFamily;
  if (!family || family === "System") return SYSTEM;
  const registered = [...fonts.embedded];
  const aliases = new Map<string, string>();
  const embeddedNames = new Set(
    fonts.embedded.flatMap((face) =>
      fonts.embedded
        .filter((other) => other.family === face.family)
        .map((other) => other.postScriptName),
    ),
  );
  for (const [alias, face] of fonts.loaded) {
    if (embeddedNames.has(alias)) continue;
    if (!registered.some((f) => f.postScriptName === face.postScriptName))
      registered.push(face);
    aliases.set(alias, face.postScriptName);
  }
  const byName = (name: string) =>
    registered.find((face) => face.postScriptName === name) ?? null;
  const namesOfFamily = (name: string): string[] => {
    const real = registered
      .filter((face) => face.family === name)
      .map((face) => face.postScriptName);
    if (real.length > 0) return real;
    const alias = aliases.get(name);
    if (alias === undefined) return [];
    const ofAlias = registered
      .filter((face) => face.family === alias)
      .map((face) => face.postScriptName);
    return ofAlias.length > 0 ? ofAlias : [alias];
  };
  const italic = style.fontStyle === "italic";
  let weight =
    style.fontWeight === undefined || style.fontWeight === "normal"
      ? 0
      : uiWeight(numericWeight(style.fontWeight));
  let names = namesOfFamily(family);
  let font: FontFace | null = null;
  if (names.length === 0) {
    font = byName(family);
    if (font === null) return SYSTEM;
    names = namesOfFamily(font.family);
    // `(fontWeight != 0.0) ? fontWeight : RCTGetFontWeight(font)`
    if (weight === 0) weight = uiWeight(font.weight);
  }
  if (names.length > 0) {
    let closest = Infinity;
    for (const name of names) {
      const match = byName(name);
      if (match === null || match.italic !== italic) continue;
      const test = uiWeight(match.weight);
      if (Math.abs(test - weight) < Math.abs(closest - weight)) {
        font = match;
        closest = test;
      }
    }
    font ??= byName(names[0]);
  }
  return font?.postScriptName ?? SYSTEM;
}
