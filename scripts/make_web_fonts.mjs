// Makes the web build's font files: the two upright faces of Prompt cut to
// Latin and Thai as WOFF2, named by their content's hash, into public/fonts/
// (the web export copies them to /fonts/, where the content host's pages
// find the same files), and their table in src/common/theme/web_font_files.json.
// `npm run fonts` after a new font package; the output is committed.
import { createHash } from "node:crypto";
import {
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import subsetFont from "subset-font";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SOURCE = path.join(ROOT, "node_modules/@expo-google-fonts/prompt");
const OUT_DIR = path.join(ROOT, "public/fonts");
const TABLE = path.join(ROOT, "src/common/theme/web_font_files.json");

/** Latin (with its punctuation and symbols) and Thai, as the font's own maker cuts them for the web. */
const RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02d7, 0x02d7],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0303, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x0331, 0x0331],
  [0x0e01, 0x0e5b],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x25cc, 0x25cc],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const FACES = [
  { family: "Prompt", weight: 400, file: "400Regular/Prompt_400Regular.ttf" },
  { family: "Prompt-Bold", weight: 700, file: "700Bold/Prompt_700Bold.ttf" },
];

const hex = (n) => n.toString(16).toUpperCase().padStart(4, "0");
const unicodeRange = RANGES.map(([a, b]) =>
  a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`,
).join(", ");
const text = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join("");

mkdirSync(OUT_DIR, { recursive: true });
for (const name of readdirSync(OUT_DIR))
  if (/^prompt-\d+\.[0-9a-f]+\.woff2$/.test(name))
    rmSync(path.join(OUT_DIR, name));

const faces = [];
for (const face of FACES) {
  const source = readFileSync(path.join(SOURCE, face.file));
  const woff2 = await subsetFont(source, text, { targetFormat: "woff2" });
  const hash = createHash("sha256").update(woff2).digest("hex").slice(0, 20);
  const name = `prompt-${face.weight}.${hash}.woff2`;
  writeFileSync(path.join(OUT_DIR, name), woff2);
  faces.push({
    family: face.family,
    weight: face.weight,
    source: face.file,
    url: `/fonts/${name}`,
  });
  console.log(
    `${face.file}: ${source.length} bytes -> ${name}: ${woff2.length} bytes`,
  );
}
writeFileSync(TABLE, `${JSON.stringify({ unicodeRange, faces }, null, 2)}\n`);
