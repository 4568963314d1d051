/**
 * The records an answer can show: none without a "records" list, and never
 * a null entry, which can be neither shown nor chosen.
 */
export function presentRecords<T>(
  records: readonly (T | null)[] | null,
): readonly T[] {
  return (records ?? []).filter((record): record is T => record !== null);
}
