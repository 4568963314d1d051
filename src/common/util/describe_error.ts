/** One log line's worth of an error: its name and message, never its stack. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The error itself, or an Error that carries what was thrown. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(describeError(error));
}
