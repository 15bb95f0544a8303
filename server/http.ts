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
