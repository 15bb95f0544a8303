// Points the client's calls at a fresh stand-in back end, in-process.
import { createStandIn, type StandIn, type StandInOptions } from '../../server/app';
import { setFetch } from '../net/request';
import { prefs } from '../platform/preferences';

export function useStandIn(options: StandInOptions = {}): StandIn {
  const s = createStandIn({ printCode: () => {}, ...options });
  setFetch(((input: RequestInfo | URL, init?: RequestInit) => s.app.request(String(input), init)) as typeof fetch);
  return s;
}

/** Signs `userId` in: a token from the stand-in, kept where the client reads it. */
export async function signInAs(s: StandIn, userId: number): Promise<string> {
  const token = s.db.issueToken(userId);
  await prefs().setString('access_token', token);
  return token;
}

/** Routes calls to a handler of the test's own (faults: time-outs, HTML bodies, 500s). */
export function useFakeFetch(handler: (url: string, init?: RequestInit) => Response | Promise<Response>): void {
  setFetch(((input: RequestInfo | URL, init?: RequestInit) => Promise.resolve(handler(String(input), init))) as typeof fetch);
}

/** A fetch that never answers but honours the abort signal (time-out tests). */
export function useStalledFetch(): void {
  setFetch(((_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_res, rej) => {
      init?.signal?.addEventListener('abort', () => rej(init.signal?.reason ?? new DOMException('aborted', 'AbortError')));
    })) as typeof fetch);
}
