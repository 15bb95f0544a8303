// The one way the client calls its back end. Failures never reach the
// caller as errors: they are logged and reported as a failure kind, and the
// provider returns what it held before.
import { buildSettings } from '../platform/env';
import { afterFrame } from '../platform/frame';
import { debugLog } from '../platform/log';
import { readPref } from '../platform/preference_keys';
import { callTimeout } from '../platform/time_limit';
import { decodeJson, type JsonValue } from './json';


export type FailureKind = 'timeout' | 'connection' | 'http' | 'format' | 'other';

export interface CallOptions<T> {
  /** Short name of the operation for the log ("login submit"). */
  label: string;
  method: 'GET' | 'POST';
  /** From "/api/..." on; identifiers from outside must already be encoded (use `seg`). */
  path: string;
  body?: Record<string, unknown>;
  /** A multipart body instead of the JSON one (its content type is the browser's). */
  form?: FormData;
  /** Sends "Authorization: Bearer <access_token>" (default true). */
  auth?: boolean;
  /** Gives up after the call time-out (`CALL_TIMEOUT_MS`); 'log' logs "Request timed out", 'notify' leaves it to the caller to notify. */
  timeout?: 'log' | 'notify';
  /** 500, 404 and 429 end the call with their own log line. */
  extendedStatus?: boolean;
  /** The log line of a malformed body, where the operation's own differs from "<label> - Invalid data format". */
  formatLog?: string;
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

/**
 * The reply's body as text, decoded as its parts come (as `text()` decodes it). The browser hands
 * `text()`'s answer on in a task of its own, after whatever else is waiting (a frame, most often):
 * a long reply's reading then waits a frame or two more after its last byte.
 */
async function bodyText(res: Response): Promise<string> {
  const reader = typeof TextDecoder === 'undefined' ? undefined : res.body?.getReader();
  if (!reader) return res.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

export async function call<T>(op: CallOptions<T>): Promise<CallResult<T>> {
  try {
    const headers: Record<string, string> = op.form ? { ...op.headers } : { 'Content-Type': 'application/json; charset=UTF-8', ...op.headers };
    if (op.auth !== false) {
      const token = (await readPref('access_token')) ?? '';
      headers.Authorization = `Bearer ${token}`;
    }
    const init: RequestInit = { method: op.method, headers, cache: 'no-store' };
    if (op.method === 'POST') init.body = op.form ?? JSON.stringify(op.body ?? {});
    if (op.timeout) init.signal = callTimeout(op.timeoutMs);

    const res = await fetchImpl(buildSettings.baseUrl + op.path, init);
    const text = await bodyText(res);
    let json: JsonValue;
    try {
      json = decodeJson(text);
    } catch (e) {
      throw op.noFormatKind ? e : new FormatError(String(e));
    }
    // The log redacts what it writes; a copy made here would be made for every reply, log on or off.
    debugLog(op.label, res.status, json);

    if (json && typeof json === 'object' && !Array.isArray(json) && (json as Record<string, JsonValue>).message === 'Unauthenticated') {
      afterFrame(() => void onUnauthenticated());
      return { ok: false, kind: 'unauthenticated', status: res.status };
    }
    if (res.status !== 200) {
      if (op.extendedStatus && (res.status === 500 || res.status === 404 || res.status === 429)) {
        debugLog(res.status === 500 ? 'Internal server error' : res.status === 404 ? 'Data not found' : 'Too many requests');
        return { ok: false, kind: 'status', status: res.status };
      }
      debugLog('Failed to load data');
      return { ok: false, kind: 'http', status: res.status };
    }
    return { ok: true, value: op.read(json), json };
  } catch (e) {
    const kind = failureKind(e, op);
    if (kind === 'timeout') {
      if (op.timeout === 'log') debugLog('Request timed out');
    } else if (kind === 'connection') debugLog('No internet connection');
    else if (kind === 'format') debugLog(op.formatLog ?? `${op.label} - Invalid data format`);
    else debugLog(e instanceof Error ? e.message : String(e));
    return { ok: false, kind };
  }
}

function failureKind(e: unknown, op: CallOptions<unknown>): FailureKind {
  const name = (e as { name?: string } | null)?.name;
  if (op.timeout && (name === 'TimeoutError' || name === 'AbortError')) return 'timeout';
  if (e instanceof FormatError) return 'format';
  // fetch reports a socket failure as a TypeError of its own.
  if (e instanceof TypeError) return 'connection';
  return 'other';
}
