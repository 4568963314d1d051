/**
 * The plain text form of a value as the console lines show it: texts as they
 * are, null and undefined as "null", lists as "[a, b]" and maps as "{k: v}".
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${plainText(item)}`).join(", ")}}`;
  }
  return String(value);
}
