import type { JsonObjectLike } from "../common/json_value";
import { readInt32, readMap, readRecords, readText } from "./json_read";

/** One field of a record: its JSON key and how its value is read from there. */
export interface Field<V> {
  readonly key: string;
  readonly read: (json: JsonObjectLike, key: string, path: string) => V | null;
  /** What the record keeps of a value it is given (a list: a frozen copy). */
  keep?(value: V): V;
}

export const textField = (key: string): Field<string> => ({
  key,
  read: readText,
});
export const mapField = (key: string): Field<ReadonlyMap<string, unknown>> => ({
  key,
  read: readMap,
});

/** A required integer in the signed 32-bit range (the envelopes' "total"). */
export const int32Field = (key: string): Field<number> => ({
  key,
  read: readInt32,
});

/** A list of records read by `read`, null entries kept; the record holds it frozen. */
export function recordsField<T>(
  key: string,
  read: (element: JsonObjectLike, path: string) => T,
): Field<readonly (T | null)[]> {
  return {
    key,
    read: (json, at, path) => readRecords(json, at, path, read),
    keep: (list) => (Object.isFrozen(list) ? list : Object.freeze([...list])),
  };
}

/** A record's fields by name, in the record's order: the one place they are written. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer V> ? V | null : never;

/** A record's values: every field, null when absent. */
export type FieldValues<T extends FieldTable> = {
  readonly [K in keyof T]: ValueOf<T[K]>;
};

/** What a record is made from: any field may be left out and is then null. */
export type FieldInput<T extends FieldTable> = {
  readonly [K in keyof T]?: ValueOf<T[K]>;
};

interface FieldList {
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown>[];
}

const fieldLists = new WeakMap<FieldTable, FieldList>();

/** The table's names and fields in order, listed once per table (records are read by the thousand). */
function listOf(table: FieldTable): FieldList {
  let list = fieldLists.get(table);
  if (list === undefined) {
    list = { names: Object.keys(table), fields: Object.values(table) };
    fieldLists.set(table, list);
  }
  return list;
}

/** The record by its JSON keys, in the table's order. */
export function writeFields<T extends FieldTable>(
  table: T,
  record: FieldValues<T>,
): Record<string, unknown> {
  const { names, fields } = listOf(table);
  const json: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i++) json[fields[i].key] = record[names[i]];
  return json;
}

/** The table's fields taken from a record that has them all (a `Video` for its `Playlist`). */
export function copyFields<T extends FieldTable>(
  table: T,
  from: FieldValues<T>,
): FieldValues<T> {
  const values: Record<string, unknown> = {};
  for (const name of listOf(table).names) values[name] = from[name];
  return values as FieldValues<T>;
}

/** What every table-made record offers besides its fields. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
  /** `JSON.stringify` writes the record by its JSON keys (see `encodeJson` for maps). */
  toJSON(): Record<string, unknown>;
}

/** A record class made from a field table. */
export interface RecordClass<T extends FieldTable> {
  new (fields?: FieldInput<T>): FieldValues<T> & JsonRecord;
  /**
   * Reads a decoded JSON map straight into a new record of this class, with
   * no object of values in between (answers bring records by the thousand).
   */
  readJson<R>(
    this: new (fields?: FieldInput<T>) => R,
    json: JsonObjectLike,
    path: string,
  ): R;
}

/** The map the next record built reads its fields from, set only by `readJson`. */
let jsonSource: {
  readonly json: JsonObjectLike;
  readonly path: string;
} | null = null;

/**
 * The base class of a record made from a field table: one own, frozen
 * property per field (null when not given), and `toJson` by the table.
 */
export function recordOf<T extends FieldTable>(table: T): RecordClass<T> {
  const { names, fields } = listOf(table);
  class TableRecord implements JsonRecord {
    constructor(values: FieldInput<T> = {}) {
      const own = this as unknown as Record<string, unknown>;
      const given = values as Record<string, unknown>;
      // Taken at once: a field's reading builds records of its own.
      const source = jsonSource;
      jsonSource = null;
      for (let i = 0; i < names.length; i++) {
        const field = fields[i];
        const value =
          source === null
            ? (given[names[i]] ?? null)
            : field.read(source.json, field.key, source.path);
        own[names[i]] =
          value !== null && field.keep ? field.keep(value) : value;
      }
      Object.freeze(this);
    }

    static readJson<R>(
      this: new (fields?: FieldInput<T>) => R,
      json: JsonObjectLike,
      path: string,
    ): R {
      jsonSource = { json, path };
      try {
        return new this();
      } finally {
        jsonSource = null;
      }
    }

    toJson(): Record<string, unknown> {
      return writeFields(table, this as unknown as FieldValues<T>);
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }
  }
  return TableRecord as unknown as RecordClass<T>;
}
