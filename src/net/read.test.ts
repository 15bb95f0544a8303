/*
 * Checks the model readers from JSON text through decodeJson to a typed record, and back through
 * toJson. A small outer model with one field of nearly every kind, nesting an inner one, serves
 * most cases. Together they fix what is refused, how null differs from an absent key, and the
 * order in which keys come out.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, textOf } from './json';
import { f, model } from './read';

const Inner = model('Inner', { name: f.text(), runs: f.int() });
const Outer = model('Outer', {
  status: f.bool(),
  message: f.text(),
  overs: f.num(),
  count: f.int(),
  extra: f.any(),
  inner: f.obj(Inner),
  rows: f.list(Inner),
});
const read = (text: string) => Outer.fromJson(decodeJson(text));

describe('readers', () => {
  it.each([
    ['a status of the text "true"', '{"status":"true"}'],
    ['4.0 for an integer', '{"count":4.0}'],
    ['a number for a text', '{"message":12}'],
    ['a nested value that is not an object', '{"inner":[1]}'],
    ['a list item that is not an object', '{"rows":[1]}'],
    ['a wrong type inside a nested object', '{"inner":{"runs":"4"}}'],
  ])('refuse %s', (_n, text) => {
    // The quick read only declines these values; the schema read that follows throws. In the last
    // case Inner's own read throws first, Outer catches it, and the schema read throws it again.
    expect(() => read(text)).toThrow();
  });

  it('accept null for any declared kind and keep absent keys absent', () => {
    const m = read('{"status":null,"count":null,"inner":null}');
    expect(m.status).toBeNull();
    // An absent key must not turn into a key holding undefined, so the test asks for the key
    // itself and not its value.
    expect('message' in m).toBe(false);
    expect(m.inner).toBeNull();
  });

  it('keep a decimal as written and read integers as numbers', () => {
    const m = read('{"overs":2.0,"count":7,"extra":4.50,"rows":[{"name":"A","runs":12}]}');
    expect(textOf(m.overs)).toBe('2.0');
    expect(m.count).toBe(7);
    expect(textOf(m.extra)).toBe('4.50');
    expect(m.rows?.[0]).toEqual({ name: 'A', runs: 12 });
  });

  it('take a value of any kind as it comes, absent stays absent, and keys it does not declare are left out', () => {
    const m = read('{"extra":{"a":[1,"x",null]},"zzz":1,"message":"m"}');
    expect(encodeJson(m.extra)).toBe('{"a":[1,"x",null]}');
    // The reply has extra before message; the result follows the model's field order instead.
    expect(Object.keys(m)).toEqual(['message', 'extra']);
    expect('status' in read('{"extra":null}')).toBe(false);
    expect(read('{"extra":null}').extra).toBeNull();
  });

  // A model of values taken as sent copies an object already in its shape whole: the same read either way.
  it.each([
    ['its keys in order', '{"a":1,"b":"x","c":null}', ['a', 'b', 'c']],
    ['some keys absent', '{"a":1,"c":[2]}', ['a', 'c']],
    ['its keys in another order', '{"c":null,"a":1}', ['a', 'c']],
    ['a key it does not declare', '{"a":1,"zzz":2,"b":3}', ['a', 'b']],
    ['a key it does not declare at the end', '{"a":1,"b":3,"zzz":2}', ['a', 'b']],
    ['no keys', '{}', []],
  ])('read an object of values taken as sent with %s: its keys in field order, undeclared ones left out', (_n, text, keys) => {
    // With every field an f.any, fromJson may copy the object whole, but only if onlyKeysInOrder
    // agrees. For the keys c, a the scan passes all three model keys at c, finds none left for a,
    // and the read goes key by key.
    const Loose = model('Loose', { a: f.any(), b: f.any(), c: f.any() });
    const json = decodeJson(text) as Record<string, unknown>;
    const m = Loose.fromJson(json) as Record<string, unknown>;
    expect(Object.keys(m)).toEqual(keys);
    // Identity is asked for, not equality: the values are handed on as they are, while the object
    // around them is new.
    for (const k of keys) expect(m[k]).toBe(json[k]);
    expect(m).not.toBe(json);
  });

  it('write keys in field order, nested ones only when present', () => {
    const m = read('{"rows":[{"runs":1,"name":"B"}],"count":3,"overs":1.0}');
    // Absent scalars such as status are written as null, while the absent nested field inner is
    // left out. The integer 3 becomes a kept number again before encoding.
    expect(encodeJson(Outer.toJson(m))).toBe('{"status":null,"message":null,"overs":1.0,"count":3,"extra":null,"rows":[{"name":"B","runs":1}]}');
  });

  it('show absent and null values as empty text, never "null"', () => {
    expect(textOf(undefined)).toBe('');
    expect(textOf(null)).toBe('');
    expect(textOf(decodeJson('12'))).toBe('12');
  });
});
