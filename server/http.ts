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

/**
 * True when the text shows something: one character that is not white space,
 * a control or format character (a zero-width space, a joiner) or a mark alone.
 */
export function isVisible(s: string): boolean {
  return /[^\s\p{Cc}\p{Cf}\p{Z}\p{M}]/u.test(s);
}

/** A name the screens can show: visible and at most `max` characters; or the refusal's message. */
export function nameProblem(s: string, what: string, max = MAX_NAME): string | null {
  if (!isVisible(s)) return `Enter ${what}`;
  if ([...s].length > max) return `The ${what} must be at most ${max} characters`;
  return null;
}

/** A plain decimal number ("12.9716", "-77"): no hex, no exponent, no blank, no sign of its own kind. */
export function isDecimal(s: string): boolean {
  return /^-?\d{1,3}(\.\d{1,15})?$/.test(s);
}
