/**
 * What the three answer envelopes share: the frozen "records" list and
 * `JSON.stringify` writing them by their JSON keys.
 */
export abstract class RecordsEnvelope<T> {
  /** Null when the answer had no "records" key; elements may be null. */
  readonly records: readonly (T | null)[] | null;

  protected constructor(records: readonly (T | null)[] | null | undefined) {
    this.records = records
      ? Object.isFrozen(records)
        ? records
        : Object.freeze([...records])
      : null;
  }

  abstract toJson(): Record<string, unknown>;

  /** `JSON.stringify` writes the envelope by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * The records an answer can show: none without a "records" list, and never
 * a null entry, which can be neither shown nor chosen.
 */
export function presentRecords<T>(
  records: readonly (T | null)[] | null,
): readonly T[] {
  return (records ?? []).filter((record): record is T => record !== null);
}
