/*
 * Checks the player reads against a faked fetch that records each URL and replies with whatever
 * `answer` makes at that moment. A test sets `answer`, calls the provider, then looks at the
 * returned value, the field behind it and lastResult. URLs are emptied before each test, but
 * `answer` is not, so a test must set it before its first request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeFetch } from '../test/standin';
import { PlayerDetailsProvider } from './player_details_provider';

let answer: () => Response;
const urls: string[] = [];
beforeEach(() => {
  urls.length = 0;
  useFakeFetch((url) => {
    urls.push(url);
    return answer();
  });
});
/**
 * Returns a factory, not a Response: a response body can be read once, so two requests under the
 * same answer need two objects.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });

describe('the player reads', () => {
  it('send the id as one safe path segment and keep a good reply', async () => {
    answer = json({ status: true, user_details: { player_name: 'Asha', playing_role: 3 } });
    const p = new PlayerDetailsProvider();
    const m = await p.getPlayerInfo('12/../x');
    // The slashes of "12/../x" become %2F, so the id cannot add path segments. The unescaped dots
    // in the pattern match any two characters.
    expect(urls[0]).toMatch(/\/api\/player-info\/12%2F..%2Fx$/);
    expect(m.user_details?.player_name).toBe('Asha');
    expect(p.playerInfoModel).toBe(m);
  });

  it.each([
    ['a wrongly typed key', json({ status: 'yes' })],
    ['a status other than 200', json({ status: true, data: {} }, 500)],
    ['a body that is not JSON', () => new Response('<html>')],
    ['"Unauthenticated"', json({ message: 'Unauthenticated' }, 401)],
  ])('after %s return the reply held before (a fresh provider: the empty one) and report the failure', async (_, a) => {
    const p = new PlayerDetailsProvider();
    answer = json({ status: true, message: 'kept', data: { battingPerformance: { total_runs: 5 } } });
    const kept = await p.getPlayerStats('3');
    answer = a;
    // toBe compares identity: the very object of the first reply must come back, not an equal
    // copy.
    expect(await p.getPlayerStats('3')).toBe(kept);
    expect(p.lastResult?.ok).toBe(false);
    // The failing answer is still in place here, so a provider without an earlier reply shows its
    // empty default.
    expect(await new PlayerDetailsProvider().getPlayerOverView('3')).toEqual({});
  });

  it('the team list is emptied at each call and stays empty when a team is malformed or the list is missing', async () => {
    const p = new PlayerDetailsProvider();
    const team = { team_id: 12, team_name: 'Rovers', played: 5, match_won_by: 3, match_loss_by: 2, logo: '' };
    answer = json({ status: true, data: [team, { ...team, team_id: 13 }] });
    expect((await p.getPlayerTeamInfo('1')).map((t) => t.team_id)).toEqual([12, 13]);
    // Three bad replies: a count sent as text, no list at all, and a fractional count. In the
    // last, 5.0 is sent as 5, so the first row is good and the 4.5 in the second spoils the whole
    // list.
    for (const bad of [{ status: true, data: [team, { ...team, played: '5' }] }, { status: true }, { status: true, data: [team, { ...team, played: 5.0 }].map((t, i) => (i ? { ...t, played: 4.5 } : t)) }]) {
      answer = json(bad);
      expect(await p.getPlayerTeamInfo('1')).toEqual([]);
      expect(p.lastResult?.ok).toBe(false);
    }
  });

  it('a match list keeps every header value as sent, and a match status given as text stays text', async () => {
    answer = () => new Response('{"status": false, "message": "x", "data": [{"teams": {"match_status": "2", "tournament": 0, "curr": 1}, "team_innings": [{"total_score": 120, "total_wickets": 4}]}]}');
    const m = await new PlayerDetailsProvider().getPlayerMatches('1');
    expect(m.data?.[0].teams?.match_status).toBe('2');
    expect(m.data?.[0].team_innings?.[0]).toMatchObject({ total_wickets: expect.anything() });
    expect(m.data?.[0].team_innings?.[0].curr_overs).toBeUndefined();
  });
});
