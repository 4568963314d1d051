/**
 * A body labelled application/json that parsed as standard JSON: the parsed
 * value, and the text it was parsed from (which alone still tells `25.0`
 * from `25`).
 */
export class JsonBody {
  constructor(
    readonly value: unknown,
    readonly text: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The text form of a response body: the body text itself, or, when the client
 * parsed it as JSON, the parsed value written back as compact JSON.
 */
export function responseText(data: unknown): string {
  if (data instanceof JsonBody) return encodeCompactJson(data.value);
  return typeof data === "string" ? data : encodeCompactJson(data);
}

/**
 * `JSON.stringify` for values from `JSON.parse`, without its recursion limit:
 * nesting too deep for the native writer is written by an explicit stack.
 */
export function encodeCompactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return encodeIteratively(value);
  }
}

type Step = { readonly text: string } | { readonly value: unknown };

function encodeIteratively(root: unknown): string {
  const parts: string[] = [];
  const todo: Step[] = [{ value: root }];
  for (let step = todo.pop(); step !== undefined; step = todo.pop()) {
    if ("text" in step) {
      parts.push(step.text);
      continue;
    }
    const value = step.value;
    if (Array.isArray(value)) {
      todo.push({ text: "]" });
      for (let i = value.length - 1; i >= 0; i--) {
        todo.push({ value: value[i] });
        if (i > 0) todo.push({ text: "," });
      }
      parts.push("[");
    } else if (typeof value === "object" && value !== null) {
      const entries = Object.entries(value);
      todo.push({ text: "}" });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, item] = entries[i];
        todo.push({ value: item });
        todo.push({ text: (i > 0 ? "," : "") + JSON.stringify(key) + ":" });
      }
      parts.push("{");
    } else {
      parts.push(JSON.stringify(value) ?? "null");
    }
  }
  return parts.join("");
}
