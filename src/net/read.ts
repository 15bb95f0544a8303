// Model readers. A field of a declared kind accepts only that JSON type or
// null; anything else fails the whole read. Nested objects and lists are read
// only when their key holds a value. `toJson` writes the keys in field order.
import * as v from 'valibot';
import { LosslessNumber, isIntegerText, isJsonObject, isLosslessNumber, type JsonValue } from './json';

type Opt<T> = T | null | undefined;

/** A reply of the wrong shape: the call logs its text as an "other" failure. */
export class ReadError extends Error {}

/** A value `quick` could not read: the schema then reads it, and says why it fails. */
const SLOW = Symbol('slow');

interface Field<T> {
  readonly schema: v.GenericSchema<unknown, Opt<T>>;
  readonly nested: boolean;
  write(value: Opt<T>): unknown;
  /**
   * The schema's output for a value it accepts, without the schema's machinery (a long list's
   * thousands of values are read in a blink); SLOW where the value may be refused.
   */
  quick(value: unknown): unknown;
}

const scalar = <T>(schema: v.GenericSchema<unknown, Opt<T>>, quick: (x: unknown) => unknown, write: (x: Opt<T>) => unknown = (x) => x ?? null): Field<T> => ({
  schema,
  nested: false,
  write,
  quick,
});

/** The value itself when it is null, absent or passes `ok`; SLOW otherwise. */
const when = (ok: (x: unknown) => boolean) => (x: unknown) => (x == null || ok(x) ? x : SLOW);

const isInt = (x: unknown): x is LosslessNumber => isLosslessNumber(x) && isIntegerText(x.value);

/** The quick read of a value taken as it comes: the read copies it without a call per value. */
const asIs = (x: unknown) => x;

export const f = {
  bool: () => scalar<boolean>(v.optional(v.nullable(v.boolean())), when((x) => typeof x === 'boolean')),
  text: () => scalar<string>(v.optional(v.nullable(v.string())), when((x) => typeof x === 'string')),
  /** A whole JSON number (not 4.0), read as a JS number. */
  int: () =>
    scalar<number>(
      v.pipe(
        v.optional(v.nullable(v.custom<LosslessNumber>(isInt, 'expected an integer'))),
        v.transform((n) => (n == null ? n : Number(n.value))),
      ),
      (x) => (x == null ? x : isInt(x) ? Number(x.value) : SLOW),
      (x) => (x == null ? null : new LosslessNumber(String(x))),
    ),
  /** Any JSON number, kept with its source text. */
  num: () => scalar<LosslessNumber>(v.optional(v.nullable(v.custom<LosslessNumber>(isLosslessNumber, 'expected a number'))), when(isLosslessNumber)),
  /** Any JSON value, taken as it comes. */
  any: () => scalar<JsonValue>(v.optional(v.any() as v.GenericSchema<unknown, JsonValue>), asIs),
  obj: <T extends object>(m: Model<T>): Field<T> => ({
    schema: v.optional(v.nullable(v.pipe(v.custom<object>(isJsonObject, 'expected an object'), v.transform((o) => m.fromJson(o))))) as v.GenericSchema<unknown, Opt<T>>,
    nested: true,
    write: (x) => (x == null ? x : m.toJson(x)),
    quick: (x) => (x == null ? x : isJsonObject(x) ? m.fromJson(x) : SLOW),
  }),
  list: <T extends object>(m: Model<T>): Field<T[]> => ({
    schema: v.optional(
      v.nullable(v.pipe(v.array(v.custom<object>(isJsonObject, 'expected an object')), v.transform((a) => a.map((o) => m.fromJson(o))))),
    ) as v.GenericSchema<unknown, Opt<T[]>>,
    nested: true,
    write: (x) => (x == null ? x : x.map((i) => m.toJson(i))),
    quick: (x) => (x == null ? x : Array.isArray(x) && x.every(isJsonObject) ? x.map((o) => m.fromJson(o)) : SLOW),
  }),
  /** A list of JSON values taken as they come. */
  anyList: () => scalar<JsonValue[]>(v.optional(v.nullable(v.array(v.any() as v.GenericSchema<unknown, JsonValue>))), (x) => (x == null ? x : Array.isArray(x) ? [...x] : SLOW)),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field of any kind: Field is invariant in its value
type Fields = Record<string, Field<any>>;
export type ModelOf<F extends Fields> = { [K in keyof F]?: F[K] extends Field<infer T> ? Opt<T> : never };

/** The record type a model reads. */
export type Infer<M> = M extends Model<infer T> ? T : never;

export interface Model<T> {
  /** Reads a decoded JSON object; throws on a value of the wrong kind. */
  fromJson(json: unknown): T;
  toJson(model: T): Record<string, unknown>;
  /** The model built from no JSON: every field absent. */
  empty(): T;
  readonly keys: readonly string[];
}

export function model<F extends Fields>(name: string, fields: F): Model<ModelOf<F>> {
  const schema = v.object(Object.fromEntries(Object.entries(fields).map(([k, fl]) => [k, fl.schema])));
  const keys = Object.keys(fields);
  const quick = keys.map((k) => fields[k].quick);
  const asSent = quick.map((q) => q === asIs);
  const allAsSent = asSent.every(Boolean);
  /** The object holds none but the model's keys, in the model's order (most replies: the back end writes them so). */
  const onlyKeysInOrder = (from: Record<string, unknown>): boolean => {
    let i = 0;
    for (const k in from) {
      while (i < keys.length && keys[i] !== k) i++;
      if (i++ === keys.length) return false;
    }
    return true;
  };
  return {
    keys,
    fromJson(json: unknown) {
      if (!isJsonObject(json)) throw new ReadError(`${name}: expected a JSON object`);
      // The quick read gives what the schema gives for a reply it accepts; anything it is unsure of
      // (and any nested failure) is read again by the schema, which accepts or refuses it as always.
      try {
        const from = json as Record<string, unknown>;
        // Every value taken as sent, the keys already the model's in its order: the read is a copy, made
        // whole by the engine rather than a key at a time (a long list's items are read in a fraction).
        if (allAsSent && onlyKeysInOrder(from)) return { ...from } as ModelOf<F>;
        const out: Record<string, unknown> = {};
        let sure = true;
        // an index loop: a long list runs this for each of its fields
        for (let i = 0; i < keys.length; i++) {
          const k = keys[i];
          if (!(k in from)) continue;
          if (asSent[i]) {
            out[k] = from[k];
            continue;
          }
          const val = quick[i](from[k]);
          if (val === SLOW) {
            sure = false;
            break;
          }
          out[k] = val;
        }
        if (sure) return out as ModelOf<F>;
      } catch {
        // the schema's read below tells the failure
      }
      const r = v.safeParse(schema, json);
      if (!r.success) {
        const issue = r.issues[0];
        const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
        throw new ReadError(`${name}.${path}: ${issue.message}`);
      }
      // Keep only keys the reply had: an absent key stays absent.
      const out: Record<string, unknown> = {};
      for (const k of keys) if (k in json) out[k] = (r.output as Record<string, unknown>)[k];
      return out as ModelOf<F>;
    },
    toJson(m) {
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        const val = (m as Record<string, unknown>)[k];
        if (fields[k].nested && val == null) continue;
        out[k] = fields[k].write(val as never);
      }
      return out;
    },
    empty: () => ({}) as ModelOf<F>,
  };
}
