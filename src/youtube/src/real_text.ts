/** A real number as text; whole numbers keep one decimal ("1.0"), as a real's text form does. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
