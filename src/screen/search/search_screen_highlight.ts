/** One piece of a result title; `matched` marks the keyword's occurrence. */
export interface SearchItem {
  readonly text: string;
  readonly matched: boolean;
}

/**
 * Splits a title around the first exact, case-sensitive occurrence of the
 * keyword. Empty pieces are left out, so a title without a text gives no
 * pieces and an empty keyword matches nothing.
 */
export function highlightTitle(
  title: string | null,
  keyword: string,
): SearchItem[] {
  if (title === null || title === "") return [];
  const at = keyword === "" ? -1 : title.indexOf(keyword);
  if (at < 0) return [{ text: title, matched: false }];
  const pieces: SearchItem[] = [];
  if (at > 0) pieces.push({ text: title.slice(0, at), matched: false });
  pieces.push({ text: keyword, matched: true });
  const rest = title.slice(at + keyword.length);
  if (rest !== "") pieces.push({ text: rest, matched: false });
  return pieces;
}
