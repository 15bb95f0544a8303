/*
 * Tables of names with the exact string `isolated` must return: names without right-to-left
 * characters or bidi controls come back unchanged, the others wrapped in U+2068 and U+2069,
 * written as escapes to stay visible.
 */
import { describe, expect, it } from 'vitest';
import { isolated } from './bidi';

describe('a name inside a longer text', () => {
  it.each([
    ['plain letters are kept as they are', 'Harbour Lanterns', 'Harbour Lanterns'],
    ['an empty name stays empty', '', ''],
    ['a right-to-left override is closed before the text after it', '\u202eSNOIL', '\u2068\u202eSNOIL\u2069'],
    ['an isolate the name opened is closed too', 'A\u2067B', '\u2068A\u2067B\u2069'],
    ['a right-to-left script is isolated', 'صقور', '\u2068صقور\u2069'],
    ['a right-to-left mark is isolated', 'Kites\u200f', '\u2068Kites\u200f\u2069'],
  ])('%s', (_case, name, drawn) => {
    expect(isolated(name)).toBe(drawn);
  });
});
