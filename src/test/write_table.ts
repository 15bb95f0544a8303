// What a network does to a write, for the write tables of the areas: the
// back end acts on the request, then the reply is lost, is a 500, or is an
// HTML page. Every call goes to the in-process stand-in.
import { setFetch } from '../net/request';
import type { StandIn } from '../../server/app';

export type Fault = 'lost' | '500' | 'html';
export const FAULTS: Fault[] = ['lost', '500', 'html'];

export interface Wire {
  /** The next request to `path` reaches the back end, then its reply is spoilt so. */
  spoil: (path: string, fault: Fault) => void;
  /** How many requests went to `path` (some writes are GETs). */
  sent: (path: string) => number;
  /** Holds the next request to `path` until `release` (double taps while one is on its way). */
  hold: (path: string) => { release: () => void };
}

export function wire(s: StandIn): Wire {
  const requests: string[] = [];
  const spoilt = new Map<string, Fault>();
  const held = new Map<string, Promise<void>>();
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = new URL(url, 'http://x').pathname;
    requests.push(path);
    const wait = held.get(path);
    if (wait) {
      held.delete(path);
      await wait;
    }
    const reply = await s.app.request(url, init);
    const fault = spoilt.get(path);
    if (!fault) return reply;
    spoilt.delete(path);
    if (fault === 'lost') throw new TypeError('Failed to fetch');
    if (fault === '500') return new Response('Server error', { status: 500 });
    return new Response('<html><body>Bad gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
  }) as typeof fetch);
  return {
    spoil: (path, fault) => void spoilt.set(path, fault),
    sent: (path) => requests.filter((p) => p === path).length,
    hold: (path) => {
      let release = () => {};
      held.set(path, new Promise<void>((r) => (release = r)));
      return { release: () => release() };
    },
  };
}
