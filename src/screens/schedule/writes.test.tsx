// Every write of scheduling against the stand-in, as networks treat them: a
// second tap sends one request; a reply lost, a 500 or an HTML page after the
// back end acted ends as done, and the stand-in holds one change.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryClient } from '../../common/query';
import type { WriteOutcome } from '../../common/write';
import { callAs } from '../../test/standin';
import { hookWriteTable, useSignedInWire, type HookWriteCase } from '../../test/write_table';
import type { ScheduleMatchInput } from '../../providers/schedule_repo';
import { scheduleKeys, useAddPlayer, useAddPlayerLive, useScheduleMatch } from './queries';
import { isTheMatchSent } from './schedule_form';

/**
 * Runs three scheduling writes (a match, a player on a team's roster, a player within a match)
 * through one shared table of network failures. Each case sets up its data through direct back end
 * calls, then hands over a hook that performs the write and a `changes` count read back from the
 * back end, so a result is judged by what was stored and not only by what the hook reported. The
 * last block adds the same player twice and expects the second attempt to end as refused.
 */
type Json = Record<string, any>;
const at = useSignedInWire(7);
/**
 * `at.s` and `at.token` are read inside the call, so each request uses the values `at` holds at
 * that moment.
 */
const api = (path: string, body?: unknown): Promise<Json> => callAs(at.s, at.token, path, body);

/**
 * Works in UTC: adds n days of 86,400,000 ms and keeps the first ten characters of the ISO text,
 * the YYYY-MM-DD part.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
/**
 * Ends in 80, so `changes` below looks for `********80` beside the player's name.
 */
const PHONE = '9123456780';

/**
 * Needs a match whose `team_b_id` is above 0, but adds the player to that match's team A.
 */
async function rosterCase(live: boolean) {
  const m = ((await api('/api/scorer-assigned-matches')).data as Json[]).find((x) => Number(x.team_b_id) > 0)!;
  const [matchId, teamId] = [String(m.match_id), String(m.team_a_id)];
  const player = { name: 'Nila Varma', phone: PHONE };
  return {
    matchId,
    teamId,
    write: () => {
      // The two hooks take their ids in opposite order; both ids are strings, so a swap would
      // still compile. `live` is fixed for a case, so the same hook runs on each render.
      const w = live ? useAddPlayerLive(matchId, teamId) : useAddPlayer(teamId, matchId);
      return { run: () => w.run(player) };
    },
    // the scorer reads the numbers' last two digits
    changes: async () =>
      ((await api(`/api/assigned-team-players/${matchId}/${teamId}`)).data as Json[]).filter((p) => p.player_name === player.name && p.mobile_no === `********${PHONE.slice(-2)}`).length,
  };
}

const CASES: HookWriteCase[] = [
  {
    name: 'scheduling a match',
    path: '/api/schedule-match',
    // Takes the first two teams and the first ground listed, so the back end must hold at least
    // that many.
    setUp: async () => {
      const teams = (await api('/api/schedule-teams-list', { search_teams: '' })).data as Json[];
      const ground = ((await api('/api/schedule-ground-list', { search_ground: '' })).data as Json[])[0];
      const input: ScheduleMatchInput = {
        teamAId: String(teams[0].id),
        teamBId: String(teams[1].id),
        ground: String(ground.id),
        overs: '10',
        date: inDays(3),
        time: '06:10:00',
        scorer: '0',
        umpire1: '0',
        umpire2: '0',
        pitchType: 'Turf',
        ballType: 'Leather',
      };
      return {
        write: () => {
          const w = useScheduleMatch();
          return { run: () => w.run(input) };
        },
        // Counts upcoming matches that the form's own `isTheMatchSent` matches to this input.
        changes: async () => ((await api('/api/my-matches-upcoming')).data as Json[]).filter((m) => isTheMatchSent(m, input)).length,
      };
    },
  },
  { name: "adding a player to a team's roster", path: '/api/players-create', setUp: () => rosterCase(false) },
  { name: 'adding a player to a team within a match', path: '/api/match-players-create', setUp: () => rosterCase(true) },
];

// Passed as a function, so `at.net` is read when the table asks for it, not while this file loads.
hookWriteTable(CASES, () => at.net);

// The back end takes a number once per team: a copy refused with its reply lost is not the earlier player.
describe.each([false, true])('a number already on the roster shown, added again (within a match: %s)', (live) => {
  it('with the reply lost after the refusal, is not told as added', async () => {
    const c = await rosterCase(live);
    const { result } = renderHook(c.write);
    await act(async () => void (await result.current.run()));
    expect(await c.changes()).toBe(1);
    // Puts the roster, already holding this player, in the query cache before the second attempt:
    // finding the name and number there proves nothing about the new request.
    queryClient.setQueryData(scheduleKeys.roster(c.matchId, c.teamId), (await api(`/api/assigned-team-players/${c.matchId}/${c.teamId}`)).data);
    // Set only after the first add, whose reply must arrive intact.
    at.net.spoil(live ? '/api/match-players-create' : '/api/players-create', 'lost');
    let o: WriteOutcome<unknown> | undefined;
    await act(async () => void (o = await result.current.run()));
    expect(o?.kind).toBe('refused');
    expect(await c.changes()).toBe(1);
  });
});
