// JSON decoding that keeps every number's source text, so an integer can be
// told from a decimal ("4.0" is not an integer) and "2.0" shows as "2.0".
import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber, isLosslessNumber };

export type JsonValue =
  | null
  | boolean
  | string
  | LosslessNumber
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

// The engine's own parser is many times quicker than the lossless one on a long reply, and gives the
// same values where every number in the text is written as the engine writes it back (String(n)):
// a whole number of at most 15 digits other than -0, or a decimal of at most 15 digits with no
// trailing zero, no exponent and not below 0.000001. `isPlain` tells a text whose numbers are all
// of that kind (strings are skipped whole, so "2.0" in quotes does not count); any other text, and
// one holding a key twice (which the lossless reader refuses) or a "__proto__" key, goes to it.
const NUM = String.raw`(?:0|-?[1-9]\d{0,14}|-?[1-9]\d{0,6}\.\d{0,7}[1-9]|-?0\.0{0,5}[1-9](?:\d{0,7}[1-9])?)(?![\d.eE])`;
// A string is matched as a run of plain characters between escapes (a character at a time is many
// times slower); each step outside strings is one token, and the tokens of a text follow from it
// alone (no two ways to read a step), so a text that fails fails without search.
const TOKEN = String.raw`[\s,:[\]{}]|"[^"\\]*(?:\\.[^"\\]*)*"|true|false|null|${NUM}`;
// A run of tokens from where the last ended. The engine keeps a note per step it could go back to:
// a whole long reply in one match grows that store to megabytes, which on a phone costs several
// times the matching itself; runs of a bounded length keep it small.
const RUN = new RegExp(String.raw`(?:${TOKEN}){1,1024}`, 'y');

/** True when the text is nothing but tokens: every number in it written as the engine writes it. */
function isPlain(text: string): boolean {
  RUN.lastIndex = 0;
  while (RUN.lastIndex < text.length) if (!RUN.test(text)) return false;
  return true;
}

/**
 * The key ends in the text: a quote, blanks, a colon. A string may hold `\":` too, so this counts at
 * least the keys written: as many as the objects hold only when no key is written twice. A search
 * from colon to colon, as a long reply holds thousands of keys.
 */
function keyEnds(text: string): number {
  let n = 0;
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i + 1)) {
    let j = i - 1;
    for (let c = text.charCodeAt(j); c === 32 || c === 9 || c === 10 || c === 13; c = text.charCodeAt(--j));
    if (text.charCodeAt(j) === 34) n++;
  }
  return n;
}

/**
 * Puts each number as a kept number in place; answers how many keys the objects hold. A long reply
 * holds tens of thousands of values, mostly null or text: only objects and lists are descended into,
 * and an object's keys are walked without a list of them (the engine's parser makes plain objects).
 */
function keepNumbers(v: object): number {
  let keys = 0;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'number') v[i] = new LosslessNumber(String(x));
      else if (typeof x === 'object' && x !== null) keys += keepNumbers(x);
    }
    return keys;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    keys++;
    const x = o[k];
    if (typeof x === 'number') o[k] = new LosslessNumber(String(x));
    else if (typeof x === 'object' && x !== null) keys += keepNumbers(x);
  }
  return keys;
}

/** The engine's reading of the text where it gives what the lossless reader gives; else undefined. */
export function quickDecode(text: string): JsonValue | undefined {
  try {
    if (text.includes('__proto__') || !isPlain(text)) return undefined;
    const value: unknown = JSON.parse(text);
    if (typeof value === 'number') return new LosslessNumber(String(value));
    if (typeof value !== 'object' || value === null) return value as JsonValue;
    return keepNumbers(value) === keyEnds(text) ? (value as JsonValue) : undefined;
  } catch {
    // malformed text, or a text too deep for the engine: the lossless reader tells
    return undefined;
  }
}

/** Parses JSON text; throws SyntaxError on malformed text. */
export function decodeJson(text: string): JsonValue {
  return quickDecode(text) ?? (parse(text) as JsonValue);
}

/** Encodes a value (plain numbers and kept numbers alike). */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** True for a number written without fraction or exponent. */
export function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

export function num(text: string | number): LosslessNumber {
  return new LosslessNumber(String(text));
}

/**
 * The text a value shows as: numbers as written, booleans and strings as they
 * are; absent and null give `fallback` (never the word "null" on screen).
 */
export function textOf(v: unknown, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return encodeJson(v);
}

/** A value as a JS number when it is one (kept number, number, or numeric text); else undefined. */
export function numberOf(v: unknown): number | undefined {
  if (isLosslessNumber(v)) return Number(v.value);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
  return undefined;
}
