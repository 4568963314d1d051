/**
 * A record's text as the screens show it and decide by it: null when the
 * field is absent or holds "null", the text the content decoder makes of a
 * JSON null. The records keep "null" as it came (the logs print it so).
 */
export function presentText(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === "null"
    ? null
    : value;
}
