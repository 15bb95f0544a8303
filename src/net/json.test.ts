/*
 * Checks that the engine's quick reading of JSON text agrees with the lossless one. Plain texts
 * must come out of quickDecode equal to the lossless parse, with kept numbers compared by their
 * source text. Where the two could differ, quickDecode must give undefined and decodeJson must
 * answer or throw as the lossless reader does.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { decodeJson, isLosslessNumber, quickDecode } from './json';

// Kept numbers as their text, so two readings compare by what they would show.
const shown = (v: unknown): unknown =>
  isLosslessNumber(v) ? `#${v.value}` : Array.isArray(v) ? v.map(shown) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, shown(x)])) : v;

describe('decoding', () => {
  it.each([
    '{"a":1,"b":-25,"c":0,"d":123456789012345,"e":2.5,"f":-0.25,"g":0.000001,"h":1234567.1234567}',
    '{"s":"2.0","t":"x\\"2.0\\\\","u":"1e5: 4.50","v":[true,false,null,{}],"w":[]}',
    '{"k" : 1,\n "l"\t:\r[ 3 , 4 ]}',
    '[1,[2,[3,{"x":"y"}]]]',
    '"text"',
    '7',
    'null',
  ])('reads %s quickly, as the lossless reader does', (text) => {
    const quick = quickDecode(text);
    // Only undefined means a fallback: the text null decodes to null and passes here.
    expect(quick).not.toBeUndefined();
    expect(shown(quick)).toEqual(shown(parse(text)));
  });

  // Number forms and malformed text stop at isPlain, repeated keys at the key count: {"a":1,"a":2}
  // has two key ends but holds one key. The quoted \": is counted as a key end too, so a valid
  // object may also fall back.
  it.each([
    ['a decimal with a trailing zero', '{"overs":2.0}'],
    ['a decimal written with more digits', '[4.50]'],
    ['an exponent', '[1e5]'],
    ['minus zero', '[-0]'],
    ['a whole number beyond 15 digits', '[12345678901234567]'],
    ['a very small decimal', '[0.0000001]'],
    ['a key written twice', '{"a":1,"a":2}'],
    ['a key written twice with one value', '{"a":1,"a":1}'],
    ['an empty key written twice', '{"":1,"":2}'],
    ['a key written twice beside a text that holds a quote, a blank and a colon', '{"a":1,"s":"\\" :","a":2}'],
    ['a text that holds a quote and a colon at its start', '{"s":"\\":x"}'],
    ['a "__proto__" key', '{"__proto__":{"x":1}}'],
    ['malformed text', '{"a":1,}'],
  ])('leaves %s to the lossless reader', (_what, text) => {
    expect(quickDecode(text)).toBeUndefined();
  });

  // Long replies are checked a run of tokens at a time: what lies past the first runs still counts.
  it('reads a long text quickly only when every number in it, to its end, is plain', () => {
    // Each item is 19 tokens and a comma, so 3000 items make about 60,000 tokens, far past the
    // 1,024 one match of RUN takes; the tails added below are reached only by a late run.
    const items = Array.from({ length: 3000 }, (_, i) => `{"n":${i},"s":"a \\" b","x":[true,null,${i}.5]}`);
    const plain = `[${items.join(',')}]`;
    expect(shown(quickDecode(plain))).toEqual(shown(parse(plain)));
    for (const tail of ['2.0', '1e5', '-0', 'nul']) {
      const text = `[${items.join(',')},${tail}]`;
      expect(quickDecode(text)).toBeUndefined();
    }
    expect((shown(decodeJson(`[${items.join(',')},2.0]`)) as unknown[]).at(-1)).toBe('#2.0');
  });

  it('keeps every number as written and refuses what the lossless reader refuses', () => {
    const v = decodeJson('{"overs":2.0,"runs":4,"rate":4.50}') as Record<string, unknown>;
    expect(shown(v)).toEqual({ overs: '#2.0', runs: '#4', rate: '#4.50' });
    expect(() => decodeJson('{"a":1,"a":2}')).toThrow(SyntaxError);
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
    // The key count sends this text to the lossless reader as well, which accepts a repeated key
    // when both values are equal.
    expect(shown(decodeJson('{"a":1,"a":1}'))).toEqual({ a: '#1' });
    expect(Object.getPrototypeOf(decodeJson('{"__proto__":{"x":1}}'))).toBe(Object.prototype);
  });
});
