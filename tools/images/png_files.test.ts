import {
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { deflateSync } from "node:zlib";

import { PNG } from "pngjs";

import { samePixels, writePngIfChanged } from "./png_files";

/** A 2×2 picture; `pixels` gives RGBA per pixel. */
function picture(pixels: number[][]): PNG {
  const png = new PNG({ width: 2, height: 2 });
  png.data = Buffer.from(pixels.flat());
  return png;
}

const RED = [255, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];
const base = [RED, CLEAR, [0, 0, 255, 128], RED];

/** The same picture encoded another way: PNG chunks by hand, filter 0 on every row, strong compression. */
function reencoded(png: PNG): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer): number => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(png.width, 0);
  header.writeUInt32BE(png.height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < png.height; y++)
    rows.push(
      Buffer.from([0]),
      png.data.subarray(y * png.width * 4, (y + 1) * png.width * 4),
    );
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("tEXt", Buffer.from("Software\0another encoder", "latin1")),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("PNG files", () => {
  const file = PNG.sync.write(picture(base));

  it.each<[string, Buffer, boolean]>([
    ["the same file", file, true],
    ["the same pixels encoded otherwise", reencoded(picture(base)), true],
    [
      "another colour under a fully transparent pixel",
      PNG.sync.write(picture([RED, [9, 9, 9, 0], base[2], RED])),
      true,
    ],
    [
      "one channel of one pixel changed",
      PNG.sync.write(picture([RED, CLEAR, [0, 0, 254, 128], RED])),
      false,
    ],
    [
      "an opacity changed",
      PNG.sync.write(picture([RED, CLEAR, [0, 0, 255, 127], RED])),
      false,
    ],
  ])("%s", (_name, other, same) => {
    expect(samePixels(file, other)).toBe(same);
  });

  it("writes a picture only when its pixels change", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "png-files-"));
    try {
      const target = path.join(dir, "icon.png");
      expect(writePngIfChanged(target, file)).toBe(true);
      const before = statSync(target).mtimeMs;
      const otherBytes = reencoded(picture(base));
      expect(otherBytes.equals(file)).toBe(false);
      expect(writePngIfChanged(target, otherBytes)).toBe(false);
      expect(readFileSync(target).equals(file)).toBe(true);
      expect(statSync(target).mtimeMs).toBe(before);
      const changed = PNG.sync.write(picture([CLEAR, CLEAR, CLEAR, RED]));
      expect(writePngIfChanged(target, changed)).toBe(true);
      expect(readFileSync(target).equals(changed)).toBe(true);
      writeFileSync(target, "not a png");
      expect(writePngIfChanged(target, file)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
