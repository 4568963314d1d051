/** Thrown for an argument that a helper cannot work on. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidArgumentError";
  }
}

function capitalize(text: string | null | undefined): string {
  if (text === null || text === undefined)
    throw new InvalidArgumentError("string: null");
  if (text.length === 0) return text;
  // By code point, so a letter outside the basic plane is upper-cased whole.
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

export const StringUtils = { capitalize };
