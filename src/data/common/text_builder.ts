/** Pieces appended as strings before the builder turns to its buffer. */
const FEW_PIECES = 256;
/** In the buffer, stretches at least this long are kept as slices; shorter ones are copied. */
const SLICE_MIN = 64;
const CHUNK = 4096;

/**
 * Builds a text from slices and single characters in time linear in its
 * length, however many pieces it has. The first pieces are simply
 * concatenated (the common text with a few escapes); past `FEW_PIECES`,
 * short pieces are copied into a buffer of character codes that becomes one
 * string per `CHUNK` codes, and all strings are joined once at the end.
 * (Concatenating every piece cost far more than linear time for texts of
 * many escapes.) `take` hands the text over and leaves the builder empty.
 */
export class TextBuilder {
  private head = "";
  private pieces = 0;
  private readonly parts: string[] = [];
  private readonly codes = new Uint16Array(CHUNK);
  private count = 0;

  /** Appends `text.slice(from, to)`. */
  appendSlice(text: string, from: number, to: number): void {
    if (to <= from) return;
    if (this.pieces < FEW_PIECES) {
      this.head += text.slice(from, to);
      this.pieces++;
    } else if (to - from >= SLICE_MIN) {
      this.flush();
      this.parts.push(text.slice(from, to));
    } else {
      for (let i = from; i < to; i++) this.appendCode(text.charCodeAt(i));
    }
  }

  appendCode(code: number): void {
    if (this.pieces < FEW_PIECES) {
      this.head += String.fromCharCode(code);
      this.pieces++;
      return;
    }
    this.codes[this.count++] = code;
    if (this.count === CHUNK) this.flush();
  }

  take(): string {
    let text = this.head;
    if (this.pieces >= FEW_PIECES) {
      this.flush();
      text += this.parts.join("");
    }
    this.clear();
    return text;
  }

  /** Drops what was gathered (also a text left unfinished when its reading failed). */
  clear(): void {
    this.head = "";
    this.pieces = 0;
    this.parts.length = 0;
    this.count = 0;
  }

  private flush(): void {
    const count = this.count;
    if (count === 0) return;
    this.parts.push(
      String.fromCharCode.apply(
        null,
        this.codes.subarray(0, count) as unknown as number[],
      ),
    );
    this.count = 0;
  }
}
