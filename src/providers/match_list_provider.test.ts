import { describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log';
import { prefs } from '../platform/preferences';
import { signInAs, useFakeFetch, useStandIn } from '../test/standin';
import { MatchListProvider } from './match_list_provider';

const reply = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

describe('public live list calls', () => {
  it.each([
    ['getLiveMatchesList', '/api/live-matches', 'Bearer tok'],
    ['guestgetLiveMatchesList', '/api/guest/live-matches', null],
  ] as const)('%s asks %s (authorisation %s) and appends to the kept list', async (op, path, auth) => {
    // The token is stored for the guest row too, so a null header there shows that the call
    // withholds it, not that none existed.
    await prefs().setString('access_token', 'tok');
    const seen: { url: string; auth: string | null }[] = [];
    useFakeFetch((url, init) => {
      seen.push({ url, auth: new Headers(init?.headers).get('Authorization') });
      return reply('{"status":true,"message":"ok","matches":[{"match_id":1},{"match_id":2}]}');
    });
    const p = new MatchListProvider();
    await p[op]();
    const list = await p[op]();
    expect(seen.map((s) => s.url)).toEqual([path, path]);
    expect(seen[0].auth).toBe(auth);
    // Both calls ran on one provider, so the second reply's 1, 2 follows the first's instead of
    // replacing it.
    expect(list.map((m) => String(m.match_id))).toEqual(['1', '2', '1', '2']);
  });

  // In the last row match 1 is valid and 3 is not an object. The reader throws before anything is
  // pushed, so match 1 is not kept either.
  it.each([
    ['a bad status', () => reply('{"status":false}', 500), 'Failed to load data'],
    ['a body that is not JSON', () => reply('<html>'), 'live match list - Invalid data format'],
    ['a reply without matches', () => reply('{"status":true}'), 'Scoring.LiveMatchesModel.matches: expected a list'],
    ['a match that is not an object', () => reply('{"status":true,"matches":[{"match_id":1},3]}'), 'expected an object'],
  ])('%s leaves the kept list unchanged', async (_what, answer, logged) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    useFakeFetch(answer);
    const p = new MatchListProvider();
    expect(await p.getLiveMatchesList()).toEqual([]);
    expect(lines.some((l) => l.includes(logged))).toBe(true);
    // The sink is module-wide, so it is reset for later tests.
    setLogSink(undefined, false);
  });
});

describe('against the stand-in', () => {
  it('a signed-in user and a guest get the same live matches; the public records have no scorer-side keys', async () => {
    const s = useStandIn();
    await signInAs(s, 2);
    const signedIn = await new MatchListProvider().getLiveMatchesList();
    const guest = await new MatchListProvider().guestgetLiveMatchesList();
    expect(signedIn.length).toBeGreaterThan(0);
    expect(guest.map((m) => String(m.match_id))).toEqual(signedIn.map((m) => String(m.match_id)));
    expect(signedIn.every((m) => !('scorer_name' in m) && Array.isArray(m.teams))).toBe(true);
  });
});
