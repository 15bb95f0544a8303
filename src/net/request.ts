// The one way the client calls its back end. Failures never reach the
// caller as errors: they are logged and reported as a failure kind, and the
// provider returns what it held before.
import { buildSettings } from '../platform/env';
import { afterFrame } from '../platform/frame';
import { debugLog, redact } from '../platform/log';
import { prefs } from '../platform/preferences';
import { decodeJson, type JsonValue } from './json';

export const TIMEOUT_MS = 15_000;

export type FailureKind = 'timeout' | 'connection' | 'http' | 'format' | 'other';

export interface CallSpec<T> {
  /** Short name of the operation for the log ("login submit"). */
  label: string;
  method: 'GET' | 'POST';
  /** From "/api/..." on; identifiers from outside must already be encoded (use `seg`). */
  path: string;
  body?: Record<string, unknown>;
  /** Sends "Authorization: Bearer <access_token>" (default true). */
  auth?: boolean;
  /** Gives up after 15 seconds; 'log' logs "Request timed out", 'notify' leaves it to the caller to notify. */
  timeout?: 'log' | 'notify';
  /** 500, 404 and 429 end the call with their own log line. */
  extendedStatus?: boolean;
  /** Treats a malformed body as an "other" failure (its own text is logged). */
  noFormatKind?: boolean;
  /** Reads the decoded reply into the operation's model; throws on a reply of the wrong shape. */
  read: (json: JsonValue) => T;
  /** Extra headers. */
  headers?: Record<string, string>;
  /** Overrides the milliseconds of the time-out (tests). */
  timeoutMs?: number;
}

export type CallResult<T> =
  | { ok: true; value: T; json: JsonValue }
  | { ok: false; kind: FailureKind | 'unauthenticated' | 'status'; status?: number };

type UnauthenticatedHandler = () => void | Promise<void>;
let onUnauthenticated: UnauthenticatedHandler = () => {};

/** The shell registers the forced logout here at start-up. */
export function setUnauthenticatedHandler(h: UnauthenticatedHandler): void {
  onUnauthenticated = h;
}

/** One path segment from outside, made safe. */
export const seg = (v: unknown): string => encodeURIComponent(String(v ?? ''));

let fetchImpl: typeof fetch = (...a) => fetch(...a);
/** Tests route calls into the stand-in in-process. */
export function setFetch(f: typeof fetch): void {
  fetchImpl = f;
}

class FormatError extends Error {}

export async function call<T>(spec: CallSpec<T>): Promise<CallResult<T>> {
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8', ...spec.headers };
    if (spec.auth !== false) {
      const token = (await prefs().getString('access_token')) ?? '';
      headers.Authorization = `Bearer ${token}`;
    }
    const init: RequestInit = { method: spec.method, headers, cache: 'no-store' };
    if (spec.method === 'POST') init.body = JSON.stringify(spec.body ?? {});
    if (spec.timeout) init.signal = AbortSignal.timeout(spec.timeoutMs ?? TIMEOUT_MS);

    const res = await fetchImpl(buildSettings.baseUrl + spec.path, init);
    const text = await res.text();
    let json: JsonValue;
    try {
      json = decodeJson(text);
    } catch (e) {
      throw spec.noFormatKind ? e : new FormatError(String(e));
    }
    debugLog(spec.label, res.status, redact(json));

    if (json && typeof json === 'object' && !Array.isArray(json) && (json as Record<string, JsonValue>).message === 'Unauthenticated') {
      afterFrame(() => void onUnauthenticated());
      return { ok: false, kind: 'unauthenticated', status: res.status };
    }
    if (res.status !== 200) {
      if (spec.extendedStatus && (res.status === 500 || res.status === 404 || res.status === 429)) {
        debugLog(res.status === 500 ? 'Internal server error' : res.status === 404 ? 'Data not found' : 'Too many requests');
        return { ok: false, kind: 'status', status: res.status };
      }
      debugLog('Failed to load data');
      return { ok: false, kind: 'http', status: res.status };
    }
    return { ok: true, value: spec.read(json), json };
  } catch (e) {
    const kind = failureKind(e, spec);
    if (kind === 'timeout') {
      if (spec.timeout === 'log') debugLog('Request timed out');
    } else if (kind === 'connection') debugLog('No internet connection');
    else if (kind === 'format') debugLog(`${spec.label} - Invalid data format`);
    else debugLog(e instanceof Error ? e.message : String(e));
    return { ok: false, kind };
  }
}

function failureKind(e: unknown, spec: CallSpec<unknown>): FailureKind {
  const name = (e as { name?: string } | null)?.name;
  if (spec.timeout && (name === 'TimeoutError' || name === 'AbortError')) return 'timeout';
  if (e instanceof FormatError) return 'format';
  // fetch reports a socket failure as a TypeError of its own.
  if (e instanceof TypeError) return 'connection';
  return 'other';
}
