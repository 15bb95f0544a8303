// Small helpers shared by the route modules of the stand-in.
import type { Context } from 'hono';
import type { Db, User } from './db';
import type { LosslessNumber } from '../src/net/json';

/** The reply a real back end gives to a missing or stale token. */
export function unauthenticated(c: Context) {
  return c.json({ message: 'Unauthenticated' }, 401);
}

/** Runs `fn` with the caller, or answers "Unauthenticated". */
export async function withUser(c: Context, db: Db, fn: (user: User) => Response | Promise<Response>) {
  const user = db.userFromAuthHeader(c.req.header('Authorization'));
  if (!user) return unauthenticated(c);
  return fn(user);
}

/** Reads a JSON body; an absent or broken body reads as {}. */
export async function body(c: Context): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function ok(c: Context, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ status: true, message, ...extra });
}

export function refuse(c: Context, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ status: false, message, ...extra });
}

/** A client model as the stand-in writes it: plain numbers where the client keeps a number's text. */
export type Wire<T> = T extends LosslessNumber ? number : T extends (infer U)[] ? Wire<U>[] : T extends object ? { [K in keyof T]: Wire<T[K]> } : T;
/** The caller's network address: the socket's peer under the node server; "local" in-process. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** Longest texts the screens show whole: a person's or a team's name, an address line. */
export const MAX_NAME = 50;
export const MAX_ADDRESS_LINE = 120;

/** Characters drawn as blank space though they are letters or symbols (Hangul and braille fillers). */
const FILLERS = '\u3164\u2800\u115F\u1160\uFFA0';
const SHOWN = new RegExp(`[^\\s\\p{Cc}\\p{Cf}\\p{Z}\\p{M}${FILLERS}]`, 'u');
const BLANKS = new RegExp(`[\\s${FILLERS}]+`, 'gu');
/** Zero-width characters: spaces, joiners, the word joiner, the byte-order mark, the Mongolian vowel separator. */
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF\u180E]/gu;

/**
 * True when the text shows something: one character that is not white space,
 * a control or format character (a zero-width space, a joiner), a filler or a
 * mark alone.
 */
export function isVisible(s: string): boolean {
  return SHOWN.test(s);
}

/** The characters a user sees: grapheme clusters, so an accented letter or an emoji counts once. */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
export function seenLength(s: string): number {
  let n = 0;
  for (const _ of graphemes.segment(s)) n++;
  return n;
}

/** Whether a text shows more than `max` characters; stops counting there, as a long text takes seconds to segment whole. */
export function seenLonger(s: string, max: number): boolean {
  if (s.length <= max) return false;
  let n = 0;
  for (const _ of graphemes.segment(s)) if (++n > max) return true;
  return false;
}

/**
 * A name the screens can show: visible, on one line, without controls (a
 * direction override would turn it and what follows it round), and at most
 * `max` characters as a user counts them; or the refusal's message.
 */
export function nameProblem(s: string, what: string, max = MAX_NAME): string | null {
  if (/[\n\r\u0085\u2028\u2029]/u.test(s)) return `The ${what} must be on one line`;
  if (/[\p{Cc}\u202A-\u202E\u2066-\u2069]/u.test(s)) return `The ${what} must not hold control characters`;
  if (!isVisible(s)) return `Enter ${what}`;
  if (seenLonger(s, max)) return `The ${what} must be at most ${max} characters`;
  return null;
}

/**
 * What two names are compared by: trimmed, each run of blanks (fillers too)
 * one space, zero-width characters dropped, one form of each accented letter,
 * any case; so a look-alike of a name is the same name.
 */
export function nameKey(s: string): string {
  return s
    .normalize('NFC')
    .replace(ZERO_WIDTH, '')
    .replace(BLANKS, ' ')
    .trim()
    .toLowerCase();
}

/** A plain decimal number ("12.9716", "-77"): no hex, no exponent, no blank, no sign of its own kind. */
export function isDecimal(s: string): boolean {
  return /^-?\d{1,3}(\.\d{1,15})?$/.test(s);
}
