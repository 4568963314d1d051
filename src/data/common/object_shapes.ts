import type { JsonObject } from "./json_value";

/**
 * Most keys an object may have to be built from a template; a larger one is
 * built key by key (an engine keeps such objects as dictionaries anyway).
 */
const MAX_TEMPLATE_KEYS = 128;
/** Most trie nodes one decoding keeps, so that endless new key lists cost no more. */
const MAX_NODES = 4096;

interface ShapeNode {
  template: JsonObject | undefined;
  readonly next: Map<string, ShapeNode>;
}

const newNode = (): ShapeNode => ({ template: undefined, next: new Map() });

/**
 * Templates for the objects of one decoding, one per list of keys. An object
 * whose keys are added one by one, under keys only known at run time, is
 * turned into a dictionary by V8 after a dozen or so properties, several
 * times the size of the compact object `JSON.parse` makes. A copy of a
 * template that `JSON.parse` made from the same keys (`copyObject`) has that
 * compact layout, and setting its members changes no layout.
 */
export class ObjectShapes {
  private root = newNode();
  private nodes = 0;
  /** The keys of the last template given, in order, and that template: list items tend to share keys. */
  private lastKeys: string[] = [];
  private lastTemplate: JsonObject | undefined;

  /**
   * A new object with the members that `entries` holds as key, value, key,
   * value… from `start` on (a repeated key keeps its first place and its last
   * value, as in any object).
   */
  objectOf(entries: readonly unknown[], start: number): JsonObject {
    const template = this.templateFor(entries, start);
    const object = template === undefined ? {} : copyObject(template);
    for (let i = start; i < entries.length; i += 2)
      setMember(object, entries[i] as string, entries[i + 1] as JsonObject);
    return object;
  }

  /** Drops every template (they hold the keys of the last text). */
  clear(): void {
    this.root = newNode();
    this.nodes = 0;
    this.lastKeys = [];
    this.lastTemplate = undefined;
  }

  private templateFor(
    entries: readonly unknown[],
    start: number,
  ): JsonObject | undefined {
    const count = (entries.length - start) / 2;
    if (count > MAX_TEMPLATE_KEYS) return undefined;
    if (this.isLastKeys(entries, start, count)) return this.lastTemplate;
    let node = this.root;
    for (let i = start; i < entries.length; i += 2) {
      const key = entries[i] as string;
      if (key === PROTO) return undefined;
      let next = node.next.get(key);
      if (next === undefined) {
        if (this.nodes >= MAX_NODES) return undefined;
        next = newNode();
        node.next.set(key, next);
        this.nodes++;
      }
      node = next;
    }
    node.template ??= templateOf(entries, start);
    const keys: string[] = [];
    for (let i = start; i < entries.length; i += 2)
      keys.push(entries[i] as string);
    this.lastKeys = keys;
    this.lastTemplate = node.template;
    return node.template;
  }

  private isLastKeys(
    entries: readonly unknown[],
    start: number,
    count: number,
  ): boolean {
    const keys = this.lastKeys;
    if (count !== keys.length || this.lastTemplate === undefined) return false;
    for (let k = 0; k < count; k++)
      if (entries[start + 2 * k] !== keys[k]) return false;
    return true;
  }
}

/** An object of `JSON.parse`'s making with the keys in `entries`. */
function templateOf(entries: readonly unknown[], start: number): JsonObject {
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
  value: JsonObject[string],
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
