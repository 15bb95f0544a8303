// One way for every write outside the ball posting sequence: one request at a
// time per hook, one judgement of what the reply means, the back end's state
// read before anything is said when the reply was lost, and the data the
// write changed reloaded even when the screen has gone.
import { useCallback, useRef, useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import type { Provider } from '../net/provider';
import type { CallResult } from '../net/request';
import { GENERIC_ERROR } from '../net/response_model';
import { withinTime } from '../platform/time_limit';
import { queryClient, refusalOf } from './query';

/** What became of a write. */
export type WriteOutcome<R> =
  /** The back end took it (`reply` is absent when only the read-back showed it). */
  | { kind: 'done'; reply?: R }
  /** It did not happen: the back end said no (its words), or the read-back showed it missing. */
  | { kind: 'refused'; message: string }
  /** Nobody can tell yet: no reply, and the read-back failed too (`message` says so in the write's words). */
  | { kind: 'unknown'; message: string };

/**
 * What a screen says when a write's outcome could not be told, in the
 * write's words ("the team was created"): for a write that is read back
 * before it is sent again.
 */
export const unconfirmed = (what: string) => `Could not confirm that ${what}. Check your connection; it is checked again before anything is sent.`;

/** The words of a write that names none of its own. */
export const UNKNOWN_OUTCOME = unconfirmed('this was saved');

/** One send: the reply the operation returned and how its call ended. */
export interface Sent<R> {
  reply: R;
  result: CallResult<unknown> | undefined;
}

/** Runs one provider operation and keeps how its call ended, for `judge`. */
export async function sendVia<P extends Provider, R>(provider: P, op: (p: P) => Promise<R>): Promise<Sent<R>> {
  provider.lastResult = undefined;
  const reply = await op(provider);
  return { reply, result: provider.lastResult };
}

/**
 * Reads one write's reply, the same for every area. A 5xx, a lost or cut-off
 * reply or an unreadable one may follow a write the back end made, so they
 * are unknown, never a plain failure.
 */
export function judge<R>(sent: Sent<R>, messageOf?: (reply: R) => string | undefined, unknownMessage = UNKNOWN_OUTCOME): WriteOutcome<R> {
  const unknown = { kind: 'unknown', message: unknownMessage } as const;
  const r = sent.result;
  if (r && !r.ok) {
    if (r.kind === 'unauthenticated') return { kind: 'refused', message: '' };
    if ((r.kind === 'http' || r.kind === 'status') && r.status !== undefined && r.status >= 400 && r.status < 500) {
      return { kind: 'refused', message: GENERIC_ERROR };
    }
    return unknown;
  }
  const refused = refusalOf(sent.reply);
  if (refused !== undefined) {
    const own = messageOf?.(sent.reply)?.trim();
    return { kind: 'refused', message: own || refused || GENERIC_ERROR };
  }
  const status = (sent.reply as { status?: unknown } | null | undefined)?.status;
  // A reply without `status` true is not a success the screen can report.
  if (sent.reply && typeof sent.reply === 'object' && 'status' in sent.reply && status !== true) return unknown;
  return { kind: 'done', reply: sent.reply };
}

export interface WriteSpec<V, R> {
  /**
   * Names the write across screens (e.g. "break:12"): one of that name in
   * flight at a time, whichever screen sends it, and its unknown outcome
   * remembered for the next attempt from any of them. Without it, the hook
   * that sends it is the one scope.
   */
  key?: string;
  send: (vars: V) => Promise<Sent<R>>;
  /**
   * What the screen already holds that an earlier, equal write would have left (a player of this
   * number on the roster shown): taken just before the first send, from memory, never a request,
   * and handed to `verify`, also when a later attempt reads this write back.
   */
  before?: (vars: V) => unknown;
  /**
   * After an unknown outcome: did this write happen? true, false, or undefined when that cannot be
   * read either. It must tell this write's result from an earlier one's (compare what was sent, or
   * `before`); it is given up on after the call time-out.
   */
  verify?: (vars: V, before: unknown) => Promise<boolean | undefined>;
  /** Queries the write changed, reloaded after it was done (or may have been). */
  refresh?: (vars: V, outcome: WriteOutcome<R>) => QueryKey[];
  /** Where this reply carries the back end's refusal text, when not in `message`. */
  message?: (reply: R) => string | undefined;
  /** What the user is told when the outcome cannot be told, in this write's words (default `UNKNOWN_OUTCOME`). */
  unknownMessage?: string;
}

/** Writes whose outcome could not be told, by key, with what they sent and held before: the next attempt reads back first. */
const unsure = new Map<unknown, { vars: unknown; before: unknown }>();
/** Named writes on their way (see `WriteSpec.key`). */
const sending = new Set<string>();

/** Forgets every remembered outcome and write in flight (tests). */
export function forgetUnsureWrites(): void {
  unsure.clear();
  sending.clear();
}

const sameRequest = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** A read-back that fails, or does not answer within the call time-out, tells nothing. */
async function readBack<V>(verify: (vars: V, before: unknown) => Promise<boolean | undefined>, vars: V, before: unknown): Promise<boolean | undefined> {
  try {
    return await withinTime(verify(vars, before), undefined);
  } catch {
    return undefined;
  }
}

/** What the screen held before the send; nothing, when that cannot be read (the read-back then compares what was sent). */
function heldBefore<V, R>(spec: WriteSpec<V, R>, vars: V): unknown {
  try {
    return spec.before?.(vars);
  } catch {
    return undefined;
  }
}

/**
 * Runs a write through the judgement and the read-back; usable outside React.
 * After an unknown outcome the same request, sent again under the same scope,
 * is first read back: found, it is done without a second send; still not
 * told, nothing is sent; missing, it is sent.
 */
export async function runWrite<V, R>(spec: WriteSpec<V, R>, vars: V, scope: unknown = spec.key): Promise<WriteOutcome<R>> {
  const unknown = { kind: 'unknown', message: spec.unknownMessage ?? UNKNOWN_OUTCOME } as const;
  let outcome: WriteOutcome<R> | undefined;
  const earlier = scope === undefined ? undefined : unsure.get(scope);
  let before: unknown;
  if (earlier) {
    if (spec.verify && sameRequest(earlier.vars, vars)) {
      before = earlier.before;
      const seen = await readBack(spec.verify, vars, before);
      if (seen === true) outcome = { kind: 'done' };
      else if (seen === undefined) return unknown;
    }
    // A different request (another break, other overs) is a new write.
    if (!outcome) unsure.delete(scope);
  }
  if (!outcome) {
    // an attempt after an unsure one of the same request keeps what was held before that one
    if (before === undefined) before = heldBefore(spec, vars);
    try {
      outcome = judge(await spec.send(vars), spec.message, unknown.message);
    } catch {
      // A reply that failed its reader mid-way: the request may have been acted on.
      outcome = unknown;
    }
    if (outcome.kind === 'unknown' && spec.verify) {
      const seen = await readBack(spec.verify, vars, before);
      if (seen === true) outcome = { kind: 'done' };
      else if (seen === false) outcome = { kind: 'refused', message: GENERIC_ERROR };
    }
  }
  if (scope !== undefined) {
    if (outcome.kind === 'unknown') unsure.set(scope, { vars, before });
    else unsure.delete(scope);
  }
  if (outcome.kind !== 'refused' && spec.refresh) {
    for (const key of spec.refresh(vars, outcome)) void queryClient.invalidateQueries({ queryKey: key });
  }
  return outcome;
}

export interface Write<V, R> {
  /** Sends the write; undefined when one of this hook's writes is already in flight (a second tap). */
  run: (vars: V) => Promise<WriteOutcome<R> | undefined>;
  busy: boolean;
}

/**
 * A screen's write. The promise settles and the reload runs even when the
 * screen has closed meanwhile, so its outcome can still be said.
 */
export function useWrite<V, R>(spec: WriteSpec<V, R>): Write<V, R> {
  const inFlight = useRef(false);
  const latest = useRef(spec);
  latest.current = spec;
  // The scope of this hook's remembered outcome when the write has no name.
  const own = useRef({});
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (vars: V) => {
    const key = latest.current.key;
    if (inFlight.current || (key !== undefined && sending.has(key))) return undefined;
    inFlight.current = true;
    if (key !== undefined) sending.add(key);
    setBusy(true);
    try {
      return await runWrite(latest.current, vars, key ?? own.current);
    } finally {
      inFlight.current = false;
      if (key !== undefined) sending.delete(key);
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
