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

/** Parses JSON text; throws SyntaxError on malformed text. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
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
