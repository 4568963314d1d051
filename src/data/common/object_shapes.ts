import type { JsonObject, JsonValue } from "./json_value";

/**
 * Most keys an object may have to be built from a template; a larger one is
 * built key by key (an engine keeps such objects as dictionaries anyway).
 */
const MAX_TEMPLATE_KEYS = 128;
/** How many of the last key lists are remembered: the items of a list repeat a few. */
const RECENT_SHAPES = 8;

interface Shape {
  readonly keys: readonly string[];
  /** Made when the key list comes again while still remembered. */
  template: JsonObject | undefined;
}

/**
 * Templates for the objects of one decoding, for the key lists seen last.
 * An object whose keys are added one by one, under keys only known at run
 * time, is turned into a dictionary by V8 after a dozen or so properties,
 * several times the size of the compact object `JSON.parse` makes. A spread
 * copy of a template that `JSON.parse` made from the same keys has that
 * compact layout, and setting its members changes no layout. A key list
 * seen once is built key by key: a template pays for itself only on repeats.
 */
export class ObjectShapes {
  /** Newest first. */
  private recent: Shape[] = [];

  /**
   * A new object with the members that `entries` holds as key, value, key,
   * value… from `start` on (a repeated key keeps its first place and its last
   * value, as in any object).
   */
  objectOf(entries: readonly JsonValue[], start: number): JsonObject {
    const template = this.templateFor(entries, start);
    if (template === undefined) {
      const object: JsonObject = {};
      for (let i = start; i < entries.length; i += 2)
        setMember(object, entries[i] as string, entries[i + 1]);
      return object;
    }
    // A template has no key "__proto__", so plain copying and setting hold.
    const object: JsonObject = { ...template };
    for (let i = start; i < entries.length; i += 2)
      object[entries[i] as string] = entries[i + 1];
    return object;
  }

  /** Drops every template (they hold the keys of the last text). */
  clear(): void {
    this.recent = [];
  }

  private templateFor(
    entries: readonly JsonValue[],
    start: number,
  ): JsonObject | undefined {
    const count = (entries.length - start) / 2;
    if (count > MAX_TEMPLATE_KEYS) return undefined;
    const recent = this.recent;
    for (let s = 0; s < recent.length; s++) {
      const shape = recent[s];
      if (!hasKeys(shape.keys, entries, start, count)) continue;
      if (s > 0) {
        recent.splice(s, 1);
        recent.unshift(shape);
      }
      return (shape.template ??= templateOf(entries, start));
    }
    const keys: string[] = [];
    for (let i = start; i < entries.length; i += 2) {
      const key = entries[i] as string;
      if (key === PROTO) return undefined;
      keys.push(key);
    }
    recent.unshift({ keys, template: undefined });
    if (recent.length > RECENT_SHAPES) recent.pop();
    return undefined;
  }
}

/** Whether the keys in `entries` from `start` on are `keys`, in order. */
function hasKeys(
  keys: readonly string[],
  entries: readonly JsonValue[],
  start: number,
  count: number,
): boolean {
  if (count !== keys.length) return false;
  for (let k = 0; k < count; k++)
    if (entries[start + 2 * k] !== keys[k]) return false;
  return true;
}

/** An object of `JSON.parse`'s making with the keys in `entries`. */
function templateOf(entries: readonly JsonValue[], start: number): JsonObject {
  let text = "{";
  for (let i = start; i < entries.length; i += 2)
    text += (i > start ? "," : "") + JSON.stringify(entries[i]) + ":0";
  return JSON.parse(text + "}") as JsonObject;
}

const PROTO = "__proto__";

/**
 * A copy of a plain object's own members; made by spread syntax, it gets the
 * source's own layout in V8. The native builds compile spread syntax to
 * `Object.assign`, which would take a member "__proto__" for the prototype,
 * so an object with one is copied key by key.
 */
export function copyObject<T extends object>(source: T): T {
  if (!Object.prototype.hasOwnProperty.call(source, PROTO))
    return { ...source };
  const copy = {} as Record<string, unknown>;
  for (const key of Object.keys(source))
    setMember(copy as JsonObject, key, (source as JsonObject)[key]);
  return copy as T;
}

/**
 * Gives `object` the member `key`, replacing an earlier one. "__proto__" is
 * defined as an own property: assigned, it would set the prototype instead.
 */
export function setMember(
  object: JsonObject,
  key: string,
  value: JsonValue,
): void {
  if (key === PROTO)
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  else object[key] = value;
}
