import { existsSync, readFileSync, writeFileSync } from "node:fs";

import { PNG } from "pngjs";

/**
 * True when two PNG files show the same picture: the same size and, pixel
 * by pixel, the same colour and opacity (a fully transparent pixel is the
 * same whatever colour it carries). How the files are encoded does not count.
 */
export function samePixels(a: Buffer, b: Buffer): boolean {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  if (first.width !== second.width || first.height !== second.height)
    return false;
  const x = first.data;
  const y = second.data;
  for (let i = 0; i < x.length; i += 4) {
    if (x[i + 3] !== y[i + 3]) return false;
    if (x[i + 3] === 0) continue;
    if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2])
      return false;
  }
  return true;
}

/**
 * Writes `png` to `file` unless the file already holds the same pixels, so
 * remaking unchanged images leaves the files (and git) as they were.
 * Returns whether the file was written.
 */
export function writePngIfChanged(file: string, png: Buffer): boolean {
  if (existsSync(file)) {
    const current = readFileSync(file);
    if (current.equals(png)) return false;
    try {
      if (samePixels(current, png)) return false;
    } catch {
      // Not a readable PNG: replace it.
    }
  }
  writeFileSync(file, png);
  return true;
}
