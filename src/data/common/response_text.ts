import { isPlainObject } from "./json_kinds";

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

/** The start of a value's compact JSON text; `complete` when that is the whole text. */
export interface TextStart {
  readonly text: string;
  readonly complete: boolean;
}

/** An open array (`keys` null) or object, and the index of its next item. */
interface OpenContainer {
  readonly container: { readonly [key: string]: unknown } | readonly unknown[];
  readonly keys: readonly string[] | null;
  at: number;
}

/**
 * The first `limit` characters of `encodeCompactJson(value)`, written only
 * that far: a long text is escaped from its first characters only, and
 * containers past the limit are never visited. Any depth is safe. A value
 * JSON.parse cannot give (toJSON, a Map, a function) is written whole and
 * cut, as it is only met outside the client.
 */
export function compactJsonStart(value: unknown, limit: number): TextStart {
  const parts: string[] = [];
  let length = 0;
  const write = (part: string): void => {
    parts.push(part);
    length += part.length;
  };
  const open: OpenContainer[] = [];
  let next: unknown = value;
  let hasNext = true;
  while (length <= limit) {
    if (hasNext) {
      hasNext = false;
      if (typeof next === "string") write(quotedStart(next, limit - length));
      else if (typeof next === "number" || typeof next === "boolean")
        write(JSON.stringify(next));
      else if (next === null) write("null");
      else if (
        Array.isArray(next) &&
        Object.getPrototypeOf(next) === Array.prototype
      ) {
        write("[");
        open.push({ container: next, keys: null, at: 0 });
      } else if (isWrittenByKeys(next)) {
        write("{");
        open.push({ container: next, keys: Object.keys(next), at: 0 });
      } else return cut(encodeCompactJson(value), limit);
      continue;
    }
    const top = open[open.length - 1];
    if (top === undefined) return { text: parts.join(""), complete: true };
    const { container, keys } = top;
    const count = keys === null ? (container as unknown[]).length : keys.length;
    if (top.at === count) {
      write(keys === null ? "]" : "}");
      open.pop();
      continue;
    }
    if (top.at > 0) write(",");
    if (keys === null) next = (container as readonly unknown[])[top.at];
    else {
      const key = keys[top.at];
      write(quotedStart(key, limit - length) + ":");
      next = (container as { readonly [key: string]: unknown })[key];
    }
    top.at++;
    hasNext = true;
  }
  return cut(parts.join(""), limit);
}

function cut(text: string, limit: number): TextStart {
  return text.length <= limit
    ? { text, complete: true }
    : { text: text.slice(0, limit), complete: false };
}

/** A plain object that `JSON.stringify` writes key by key (no `toJSON` of its own). */
function isWrittenByKeys(
  value: unknown,
): value is { readonly [key: string]: unknown } {
  return (
    isPlainObject(value) &&
    typeof (value as { toJSON?: unknown }).toJSON !== "function"
  );
}

/**
 * `JSON.stringify(text)` when that fits in `room` characters; else a text
 * longer than `room` whose first `room` characters are those of
 * `JSON.stringify(text)` (the cut never splits a surrogate pair, which
 * would be written as an escape).
 */
function quotedStart(text: string, room: number): string {
  if (text.length <= room) return JSON.stringify(text);
  let end = room + 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end++;
  return JSON.stringify(text.slice(0, end));
}
